package com.lumetta.jewelry.store.derozu;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import org.junit.Test;

public class NavigationRuleTest {

    private final NavigationRule rule = new NavigationRule("https", "localhost");

    /** The table shared with the test over the Android package (see its header). */
    private static List<String[]> cases() throws IOException {
        InputStream table = NavigationRuleTest.class.getResourceAsStream("/navigations.tsv");
        assertNotNull("navigations.tsv belongs on the test classpath (src/test/resources)", table);
        List<String[]> cases = new ArrayList<>();
        try (BufferedReader lines = new BufferedReader(new InputStreamReader(table, StandardCharsets.UTF_8))) {
            for (String line = lines.readLine(); line != null; line = lines.readLine()) {
                if (line.isEmpty() || line.startsWith("#")) continue;
                cases.add(line.split("\t", -1));
            }
        }
        return cases;
    }

    private static String orNull(String cell) {
        return cell.equals("-") ? null : cell;
    }

    @Test
    public void decidesEachNavigationOfTheTable() throws IOException {
        List<String[]> cases = cases();
        assertFalse(cases.isEmpty());
        for (String[] entry : cases) {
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
