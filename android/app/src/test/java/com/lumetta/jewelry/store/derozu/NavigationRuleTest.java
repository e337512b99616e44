package com.lumetta.jewelry.store.derozu;

import static org.junit.Assert.assertEquals;

import java.io.IOException;
import java.util.Locale;
import org.junit.Test;

public class NavigationRuleTest {

    private final NavigationRule rule = new NavigationRule("https", "localhost", false);

    private static String orNull(String cell) {
        return cell.equals("-") ? null : cell;
    }

    private static String kindOf(String cell) {
        return cell.toUpperCase(Locale.ROOT).replace('-', '_');
    }

    /** A row's frame, its page's origin, gesture and redirect, as the web view tells them. */
    private static NavigationRule.Asked asked(String[] entry) {
        return new NavigationRule.Asked(entry[0].equals("main"), orNull(entry[1]), entry[2].equals("yes"), entry[3].equals("yes"));
    }

    @Test
    public void decidesEachNavigationOfTheTable() throws IOException {
        // Shared with the test over the Android package; its header names the columns.
        for (String[] entry : TestTables.rows("navigations.tsv", -1)) {
            NavigationRule.Decision decision = rule.decide(entry[4], orNull(entry[5]), orNull(entry[6]), asked(entry));
            String asked = String.join(" ", entry[0], entry[1], entry[2], entry[3], entry[4]);
            assertEquals(asked, kindOf(entry[7]), decision.kind.name());
            assertEquals(asked, orNull(entry[8]), decision.target);
        }
    }

    @Test
    public void refusesAnAddressTheWebViewCouldNotParse() {
        NavigationRule.Asked tapped = new NavigationRule.Asked(false, null, true, false);
        assertEquals(NavigationRule.Kind.REFUSE, rule.decide("::", null, null, tapped).kind);
    }

    @Test
    public void showsNoPageOfAnotherOriginInAFrameWhereTheBridgeReachesEveryFrame() {
        NavigationRule everyFrame = new NavigationRule("https", "localhost", true);
        NavigationRule.Asked tapped = new NavigationRule.Asked(false, null, true, false);
        String[][] cases = {
            { "https://shop.lumetta.example/", "https", "shop.lumetta.example", "refuse" },
            { "http://shop.lumetta.example/", "http", "shop.lumetta.example", "refuse" },
            { "data:text/html,<h1>Sale</h1>", "data", null, "refuse" },
            { "about:blank", "about", null, "in-frame" },
            { "blob:https://localhost/0d5f", "blob", null, "in-frame" },
            { "https://localhost/downloaded_assets/custompage_1698681848_c8d6f1893c/page2.html", "https", "localhost", "app-page" },
            { "tel:+4930123456", "tel", null, "launch" },
        };
        for (String[] entry : cases) {
            assertEquals(entry[0], kindOf(entry[3]), everyFrame.decide(entry[0], entry[1], entry[2], tapped).kind.name());
        }
    }
}
