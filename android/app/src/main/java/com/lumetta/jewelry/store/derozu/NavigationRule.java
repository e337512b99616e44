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

    /**
     * Schemes a frame may move to inside itself where the bridge reaches every frame: those whose
     * page keeps the origin of the page that made it. A {@code data:} page has an origin of its
     * own, and every address of another host is another origin.
     */
    static final List<String> SAME_ORIGIN_FRAME_SCHEMES = Arrays.asList("about", "blob");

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

    /** What the web view tells of the navigation besides its address. */
    public static final class Asked {

        /** Whether the app's own window would move. */
        public final boolean forMainFrame;
        /** The origin of the page in the frame that asks; null when the web view does not say. */
        public final String frameOrigin;
        /** Whether a user's gesture (a tap) started it. */
        public final boolean hasGesture;
        /** Whether a server's redirect led to it. */
        public final boolean isRedirect;

        public Asked(boolean forMainFrame, String frameOrigin, boolean hasGesture, boolean isRedirect) {
            this.forMainFrame = forMainFrame;
            this.frameOrigin = frameOrigin;
            this.hasGesture = hasGesture;
            this.isRedirect = isRedirect;
        }
    }

    private final String appScheme;
    private final String appHost;
    private final boolean bridgeInEveryFrame;

    /**
     * @param appScheme the scheme of the app's own origin, as the bridge serves it ({@code https})
     * @param appHost its host ({@code localhost})
     * @param bridgeInEveryFrame whether the native bridge is reachable from every frame of every
     *     origin (a web view without the web-message listener): then no frame may show a page of
     *     another origin
     */
    public NavigationRule(String appScheme, String appHost, boolean bridgeInEveryFrame) {
        this.appScheme = appScheme;
        this.appHost = appHost;
        this.bridgeInEveryFrame = bridgeInEveryFrame;
    }

    /** The app's own origin, as a frame's origin is written ({@code https://localhost}). */
    public String appOrigin() {
        return appScheme.toLowerCase(Locale.ROOT) + "://" + appHost.toLowerCase(Locale.ROOT);
    }

    /**
     * @param url the address as the page asked for it
     * @param scheme its scheme, as the web view parsed it (may be null)
     * @param host its host, as the web view parsed it (may be null)
     * @param asked what the web view tells of the frame that asks and how it came to ask
     */
    public Decision decide(String url, String scheme, String host, Asked asked) {
        String launched = launchTarget(url);
        if (launched != null) {
            // A page of another origin hands a link over as it would in a browser: only on a
            // user's tap, never by script or by its server's redirect.
            boolean handsOver = isAppsFrame(asked) || (asked.hasGesture && !asked.isRedirect);
            return handsOver ? new Decision(Kind.LAUNCH, launched) : new Decision(Kind.REFUSE, null);
        }
        if (appScheme.equalsIgnoreCase(scheme) && appHost.equalsIgnoreCase(host)) {
            return new Decision(Kind.APP_PAGE, null);
        }
        List<String> frameSchemes = bridgeInEveryFrame ? SAME_ORIGIN_FRAME_SCHEMES : FRAME_SCHEMES;
        if (!asked.forMainFrame && scheme != null && frameSchemes.contains(scheme.toLowerCase(Locale.ROOT))) {
            return new Decision(Kind.IN_FRAME, null);
        }
        return new Decision(Kind.REFUSE, null);
    }

    /** What a link of the launch list hands to another app; null for any other address. */
    private static String launchTarget(String url) {
        String lower = url.toLowerCase(Locale.ROOT);
        for (String prefix : LAUNCHED_PREFIXES) {
            if (lower.startsWith(prefix)) return url;
        }
        if (lower.startsWith(INTENT_PREFIX)) return "https://" + url.substring(INTENT_PREFIX.length());
        return null;
    }

    /** Whether the frame that asks is known to hold a page of the app's own origin. */
    private boolean isAppsFrame(Asked asked) {
        return asked.frameOrigin != null && asked.frameOrigin.toLowerCase(Locale.ROOT).equals(appOrigin());
    }
}
