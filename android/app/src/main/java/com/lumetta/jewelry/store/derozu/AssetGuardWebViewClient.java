package com.lumetta.jewelry.store.derozu;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import java.io.ByteArrayInputStream;
import java.util.Collections;

/**
 * The bridge's web view client with one check before the app's own files are served: a path
 * that pages can bend (see {@link AssetPathRule}) gets a 404, as a missing file does, so the web
 * view shows its error page instead of a file from another folder.
 */
public class AssetGuardWebViewClient extends BridgeWebViewClient {

    private final Bridge bridge;

    public AssetGuardWebViewClient(Bridge bridge) {
        super(bridge);
        this.bridge = bridge;
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        if (isAppFile(url) && AssetPathRule.refuses(url.getEncodedPath())) return notFound();
        return super.shouldInterceptRequest(view, request);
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
