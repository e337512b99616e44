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
import org.junit.Test;

public class AssetPathRuleTest {

    /** The table shared with the test over the Android package: verdict, a tab, the path. */
    private static List<String[]> cases() throws IOException {
        InputStream table = AssetPathRuleTest.class.getResourceAsStream("/asset-paths.tsv");
        assertNotNull("asset-paths.tsv belongs on the test classpath (src/test/resources)", table);
        List<String[]> cases = new ArrayList<>();
        try (BufferedReader lines = new BufferedReader(new InputStreamReader(table, StandardCharsets.UTF_8))) {
            for (String line = lines.readLine(); line != null; line = lines.readLine()) {
                if (line.isEmpty() || line.startsWith("#")) continue;
                cases.add(line.split("\t", 2));
            }
        }
        return cases;
    }

    @Test
    public void servesTheAppsFilesAndRefusesPathsThatDecodingWouldBend() throws IOException {
        List<String[]> cases = cases();
        assertFalse(cases.isEmpty());
        for (String[] entry : cases) {
            boolean refused = entry[0].equals("refuse");
            assertEquals(entry[1], refused, AssetPathRule.refuses(entry[1]));
        }
    }

    @Test
    public void leavesRequestsWithoutAPathToTheServer() {
        assertFalse(AssetPathRule.refuses(null));
        assertFalse(AssetPathRule.refuses(""));
    }
}
