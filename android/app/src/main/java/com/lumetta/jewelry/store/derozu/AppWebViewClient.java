package com.lumetta.jewelry.store.derozu;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.util.Log;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import java.io.ByteArrayInputStream;
import java.util.Collections;

/**
 * The bridge's web view client with the app's own checks. Before the app's files are served, a
 * path that pages can bend (see {@link AssetPathRule}) gets a 404, as a missing file does, so
 * the web view shows its error page instead of a file from another folder. Before a navigation,
 * {@link NavigationRule} decides what leaves the app: the bridge would hand any address of
 * another host to the system as a view intent.
 */
public class AppWebViewClient extends BridgeWebViewClient {

    private static final String TAG = "AppWebViewClient";

    private final Bridge bridge;
    private final NavigationRule navigations;

    public AppWebViewClient(Bridge bridge) {
        super(bridge);
        this.bridge = bridge;
        this.navigations = new NavigationRule(bridge.getScheme(), bridge.getHost());
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        if (isAppFile(url) && AssetPathRule.refuses(url.getEncodedPath())) return notFound();
        return super.shouldInterceptRequest(view, request);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        NavigationRule.Decision decision = navigations.decide(
            url.toString(),
            url.getScheme(),
            url.getHost(),
            request.isForMainFrame()
        );
        if (decision.kind == NavigationRule.Kind.APP_PAGE) return super.shouldOverrideUrlLoading(view, request);
        return follow(view.getContext(), url.toString(), decision);
    }

    /** Android 6 asks this way, without saying which frame would move: as if it were the app's. */
    @Deprecated
    @Override
    public boolean shouldOverrideUrlLoading(WebView view, String url) {
        Uri parsed = Uri.parse(url);
        NavigationRule.Decision decision = navigations.decide(url, parsed.getScheme(), parsed.getHost(), true);
        if (decision.kind == NavigationRule.Kind.APP_PAGE) return super.shouldOverrideUrlLoading(view, url);
        return follow(view.getContext(), url, decision);
    }

    /** True when the web view is to leave the navigation alone, false when it is cancelled. */
    private boolean follow(Context context, String url, NavigationRule.Decision decision) {
        switch (decision.kind) {
            case IN_FRAME:
                return false;
            case LAUNCH:
                launch(context, decision.target);
                return true;
            default:
                Log.w(TAG, "Refused to leave the app for " + url);
                return true;
        }
    }

    private static void launch(Context context, String target) {
        // Only apps that take links from a browser: a page never names the component it starts.
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(target)).addCategory(Intent.CATEGORY_BROWSABLE);
        try {
            context.startActivity(intent);
        } catch (ActivityNotFoundException error) {
            Log.w(TAG, "Could not launch " + target);
        }
    }

    private boolean isAppFile(Uri url) {
        return bridge.getScheme().equalsIgnoreCase(url.getScheme()) && bridge.getHost().equalsIgnoreCase(url.getHost());
    }

    private static WebResourceResponse notFound() {
        return new WebResourceResponse(
            "text/plain",
            "utf-8",
            404,
            "Not Found",
            Collections.emptyMap(),
            new ByteArrayInputStream(new byte[0])
        );
    }
}
