package com.lumetta.jewelry.store.derozu;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.util.Log;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import androidx.annotation.RequiresApi;
import androidx.webkit.WebViewFeature;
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
        boolean bridgeInEveryFrame = bridgeInEveryFrame(bridge);
        if (bridgeInEveryFrame) {
            Log.w(TAG, "This web view has no web-message listener: the native bridge reaches every frame, so no frame shows a page of another origin");
        }
        this.navigations = new NavigationRule(bridge.getScheme(), bridge.getHost(), bridgeInEveryFrame);
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        if (isAppFile(url) && AssetPathRule.refuses(url.getEncodedPath())) return notFound();
        return super.shouldInterceptRequest(view, request);
    }

    /**
     * The web view does not say which page a frame holds: only the app's own window is known to
     * be the app's. Every other frame is held to the rule for a page of another origin; the app's
     * own pages hand their links over through the app's link rules and launcher, not this way.
     * Android asks this way from Android 7 on, where the request tells of a redirect.
     */
    @RequiresApi(Build.VERSION_CODES.N)
    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        boolean main = request.isForMainFrame();
        NavigationRule.Decision decision = navigations.decide(
            url.toString(),
            url.getScheme(),
            url.getHost(),
            new NavigationRule.Asked(main, main ? navigations.appOrigin() : null, request.hasGesture(), request.isRedirect())
        );
        if (decision.kind == NavigationRule.Kind.APP_PAGE) return super.shouldOverrideUrlLoading(view, request);
        return follow(view.getContext(), url.toString(), decision);
    }

    /**
     * Android 6 asks this way, telling neither the frame nor a gesture: the app's window may not
     * leave, and nothing is handed over, as for a page of another origin's script.
     */
    @Deprecated
    @Override
    public boolean shouldOverrideUrlLoading(WebView view, String url) {
        Uri parsed = Uri.parse(url);
        NavigationRule.Decision decision = navigations.decide(
            url,
            parsed.getScheme(),
            parsed.getHost(),
            new NavigationRule.Asked(true, null, false, false)
        );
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

    /**
     * Whether the bridge is Capacitor's JavaScript interface, which every frame of every origin
     * sees, rather than the web-message listener, which only the app's origin reaches: the same
     * test by which the bridge chooses between them.
     */
    private static boolean bridgeInEveryFrame(Bridge bridge) {
        return bridge.getConfig().isUsingLegacyBridge() || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER);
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
