package com.lumetta.jewelry.store.derozu;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import java.io.IOException;
import java.util.List;
import org.junit.Test;

public class AssetPathRuleTest {

    /** The table shared with the test over the Android package: verdict, a tab, the path. */
    private static List<String[]> cases() throws IOException {
        return TestTables.rows("asset-paths.tsv", 2);
    }

    @Test
    public void servesTheAppsFilesAndRefusesPathsThatDecodingWouldBend() throws IOException {
        for (String[] entry : cases()) {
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
