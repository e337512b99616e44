package com.lumetta.jewelry.store.derozu;

import java.util.Arrays;
import java.util.Collections;
import java.util.Set;

/**
 * Which of a page's permission requests the app grants: only those it lists, and it lists none.
 * A page shown in the app (the website, a campaign page) asks for the device's camera,
 * microphone or place as it would in a browser, but here no prompt names the page, so the app
 * would be granting its own permissions to whatever page it shows.
 */
public final class PagePermissions {

    /** Stands for the place of the device, which the web view asks about on its own path. */
    public static final String GEOLOCATION = "geolocation";

    /** What this app grants pages: nothing. */
    public static final PagePermissions NONE = new PagePermissions(Collections.<String>emptySet());

    private final Set<String> listed;

    /** @param listed the resources ({@code android.webkit.resource.*}, {@link #GEOLOCATION}) pages may have */
    public PagePermissions(Set<String> listed) {
        this.listed = listed;
    }

    /** True when every resource of a request is listed; a request is granted whole or not at all. */
    public boolean grants(String[] resources) {
        return resources != null && resources.length > 0 && listed.containsAll(Arrays.asList(resources));
    }
}
