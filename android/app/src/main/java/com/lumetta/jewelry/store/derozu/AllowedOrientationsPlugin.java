package com.lumetta.jewelry.store.derozu;

import android.content.pm.ActivityInfo;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The orientations the screen may take, following the sensor: portrait upright and upside
 * down, or all four. The screen-orientation plugin can only lock one portrait or hand back the
 * device default, which leaves out upside down on most phones.
 */
@CapacitorPlugin(name = "AllowedOrientations")
public class AllowedOrientationsPlugin extends Plugin {

    @PluginMethod
    public void allow(PluginCall call) {
        String orientations = call.getString("orientations");
        final int requested;
        if ("portrait".equals(orientations)) {
            requested = ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT;
        } else if ("all".equals(orientations)) {
            requested = ActivityInfo.SCREEN_ORIENTATION_FULL_SENSOR;
        } else {
            call.reject("Pass orientations: \"portrait\" (upright and upside down) or \"all\".");
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                getActivity().setRequestedOrientation(requested);
                call.resolve();
            });
    }
}
