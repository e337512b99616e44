package com.lumetta.jewelry.store.derozu;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;

/** The tables of cases the tests share with the test over the Android package. */
final class TestTables {

    private TestTables() {}

    /**
     * The rows of a tab-separated table on the test classpath (src/test/resources), each cut into
     * at most {@code columns} cells; blank lines and lines opening with # are left out.
     */
    static List<String[]> rows(String name, int columns) throws IOException {
        InputStream table = TestTables.class.getResourceAsStream("/" + name);
        assertNotNull(name + " belongs on the test classpath (src/test/resources)", table);
        List<String[]> rows = new ArrayList<>();
        try (BufferedReader lines = new BufferedReader(new InputStreamReader(table, StandardCharsets.UTF_8))) {
            for (String line = lines.readLine(); line != null; line = lines.readLine()) {
                if (line.isEmpty() || line.startsWith("#")) continue;
                rows.add(line.split("\t", columns));
            }
        }
        assertFalse(name + " holds no cases", rows.isEmpty());
        return rows;
    }
}
