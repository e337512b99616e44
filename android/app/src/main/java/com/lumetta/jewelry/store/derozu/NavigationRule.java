package com.lumetta.jewelry.store.derozu;

import java.util.Arrays;
import java.util.List;
import java.util.Locale;

/**
 * What the web view does with a navigation it was asked about: the links the app hands to other
 * apps, by the same list and intent rewrite as the app's link rules; the app's own pages; a
 * frame's own navigations. Nothing else leaves the app: the bridge would hand any other host to
 * the system as a view intent, whatever its scheme, and a page could make the app's own window
 * go anywhere.
 */
public final class NavigationRule {

    /** Launched as they are; compared in lower case, as the app's link rules compare them. */
    static final List<String> LAUNCHED_PREFIXES = Arrays.asList("sms:", "mailto:", "market://", "tel:");

    /** Launched with this prefix, whatever its case, replaced by {@code https://}. */
    static final String INTENT_PREFIX = "intent://";

    /** Schemes a frame may move to inside itself; its page's policy and its sandbox govern it. */
    static final List<String> FRAME_SCHEMES = Arrays.asList("http", "https", "about", "data", "blob");

    public enum Kind {
        /** A page of the app's own origin: the bridge loads it. */
        APP_PAGE,
        /** A frame's own navigation: it goes on in the frame. */
        IN_FRAME,
        /** Handed to another app: {@link Decision#target} is what is launched. */
        LAUNCH,
        /** Cancelled, and nothing is launched. */
        REFUSE,
    }

    public static final class Decision {

        public final Kind kind;
        /** What is launched, for {@link Kind#LAUNCH}; null otherwise. */
        public final String target;

        private Decision(Kind kind, String target) {
            this.kind = kind;
            this.target = target;
        }
    }

    private final String appScheme;
    private final String appHost;

    /** The app's own origin, as the bridge serves it ({@code https://localhost}). */
    public NavigationRule(String appScheme, String appHost) {
        this.appScheme = appScheme;
        this.appHost = appHost;
    }

    /**
     * @param url the address as the page asked for it
     * @param scheme its scheme, as the web view parsed it (may be null)
     * @param host its host, as the web view parsed it (may be null)
     * @param forMainFrame whether the app's own window would move
     */
    public Decision decide(String url, String scheme, String host, boolean forMainFrame) {
        String lower = url.toLowerCase(Locale.ROOT);
        for (String prefix : LAUNCHED_PREFIXES) {
            if (lower.startsWith(prefix)) return new Decision(Kind.LAUNCH, url);
        }
        if (lower.startsWith(INTENT_PREFIX)) {
            return new Decision(Kind.LAUNCH, "https://" + url.substring(INTENT_PREFIX.length()));
        }
        if (appScheme.equalsIgnoreCase(scheme) && appHost.equalsIgnoreCase(host)) {
            return new Decision(Kind.APP_PAGE, null);
        }
        if (!forMainFrame && scheme != null && FRAME_SCHEMES.contains(scheme.toLowerCase(Locale.ROOT))) {
            return new Decision(Kind.IN_FRAME, null);
        }
        return new Decision(Kind.REFUSE, null);
    }
}
