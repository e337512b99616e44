package com.lumetta.jewelry.store.derozu;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins join the bridge before it is built.
        registerPlugin(NavigationBarPlugin.class);
        registerPlugin(AllowedOrientationsPlugin.class);
        registerPlugin(ServiceHttpPlugin.class);
        super.onCreate(savedInstanceState);
        if (bridge != null) {
            bridge.setWebViewClient(new AppWebViewClient(bridge));
            // Made here, before the activity starts: the client registers for activity results.
            bridge.getWebView().setWebChromeClient(new AppWebChromeClient(bridge, PagePermissions.NONE));
        }
    }
}
