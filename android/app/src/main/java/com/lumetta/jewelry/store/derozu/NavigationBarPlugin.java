package com.lumetta.jewelry.store.derozu;

import android.view.Window;
import androidx.core.view.WindowCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.util.WebColor;

/**
 * Colours Android's navigation bar and sets the brightness of its icons, as the screen shown
 * asks. The window opts out of enforced edge-to-edge (values-v35/styles.xml), so the colour is
 * drawn on Android 15 too.
 */
@CapacitorPlugin(name = "NavigationBar")
public class NavigationBarPlugin extends Plugin {

    @PluginMethod
    @SuppressWarnings("deprecation")
    public void setStyle(PluginCall call) {
        String color = call.getString("color");
        String iconBrightness = call.getString("iconBrightness");
        if (color == null || !("light".equals(iconBrightness) || "dark".equals(iconBrightness))) {
            call.reject("Pass color (#RRGGBB or #RRGGBBAA) and iconBrightness (\"light\" or \"dark\").");
            return;
        }
        final int parsed;
        try {
            parsed = WebColor.parseColor(color);
        } catch (IllegalArgumentException error) {
            call.reject("The color " + color + " is not #RRGGBB or #RRGGBBAA.");
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                Window window = getActivity().getWindow();
                window.setNavigationBarColor(parsed);
                // A "light" bar in Android's terms is one with dark icons.
                WindowCompat.getInsetsController(window, window.getDecorView()).setAppearanceLightNavigationBars(
                    "dark".equals(iconBrightness)
                );
                call.resolve();
            });
    }
}
