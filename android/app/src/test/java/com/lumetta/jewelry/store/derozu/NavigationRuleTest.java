package com.lumetta.jewelry.store.derozu;

import static org.junit.Assert.assertEquals;

import java.io.IOException;
import java.util.Locale;
import org.junit.Test;

public class NavigationRuleTest {

    private final NavigationRule rule = new NavigationRule("https", "localhost");

    private static String orNull(String cell) {
        return cell.equals("-") ? null : cell;
    }

    @Test
    public void decidesEachNavigationOfTheTable() throws IOException {
        // Shared with the test over the Android package; its header names the columns.
        for (String[] entry : TestTables.rows("navigations.tsv", -1)) {
            NavigationRule.Decision decision = rule.decide(entry[1], orNull(entry[2]), orNull(entry[3]), entry[0].equals("main"));
            String asked = entry[0] + " " + entry[1];
            assertEquals(asked, entry[4].toUpperCase(Locale.ROOT).replace('-', '_'), decision.kind.name());
            assertEquals(asked, orNull(entry[5]), decision.target);
        }
    }

    @Test
    public void refusesAnAddressTheWebViewCouldNotParse() {
        assertEquals(NavigationRule.Kind.REFUSE, rule.decide("::", null, null, false).kind);
    }
}
