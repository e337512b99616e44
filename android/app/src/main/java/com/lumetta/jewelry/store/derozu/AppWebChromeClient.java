package com.lumetta.jewelry.store.derozu;

import android.util.Log;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebChromeClient;

/**
 * The bridge's chrome client, except that a page's permission requests are decided by
 * {@link PagePermissions}: the bridge would grant every request but camera and microphone
 * without asking, and those two after asking the user for the app's own permission.
 */
public class AppWebChromeClient extends BridgeWebChromeClient {

    private static final String TAG = "AppWebChromeClient";

    private final PagePermissions permissions;

    public AppWebChromeClient(Bridge bridge, PagePermissions permissions) {
        super(bridge);
        this.permissions = permissions;
    }

    @Override
    public void onPermissionRequest(PermissionRequest request) {
        String[] resources = request.getResources();
        if (permissions.grants(resources)) {
            request.grant(resources);
            return;
        }
        Log.w(TAG, "Refused " + String.join(", ", resources) + " to " + request.getOrigin());
        request.deny();
    }

    @Override
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
        boolean granted = permissions.grants(new String[] { PagePermissions.GEOLOCATION });
        if (!granted) Log.w(TAG, "Refused " + PagePermissions.GEOLOCATION + " to " + origin);
        callback.invoke(origin, granted, false);
    }
}
