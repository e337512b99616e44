package com.lumetta.jewelry.store.derozu;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;
import java.util.Locale;

/**
 * Which request paths for the app's own files are refused. The local server decodes a path
 * before it opens the file, after the web view has resolved its dot segments, so what decoding
 * turns into a separator or a step up would walk a page's sub-path out of its folder
 * ({@code downloaded_assets/<activity id>/}): {@code ..%2f..%2fdemo-shop/index.html}. No file
 * of the app has such a name, so those paths are refused outright.
 */
public final class AssetPathRule {

    private AssetPathRule() {}

    /** True when {@code encodedPath} (the path as requested, still percent-encoded) is refused. */
    public static boolean refuses(String encodedPath) {
        if (encodedPath == null) return false;
        if (encodedPath.indexOf('\\') >= 0) return true;
        String lower = encodedPath.toLowerCase(Locale.ROOT);
        // Encoded separators, and an encoded percent sign, which encodes anything twice.
        if (lower.contains("%2f") || lower.contains("%5c") || lower.contains("%25")) return true;
        String decoded = decode(encodedPath);
        if (decoded == null || decoded.indexOf('\0') >= 0) return true;
        for (String segment : decoded.split("/", -1)) {
            if (segment.equals("..")) return true;
        }
        return false;
    }

    /** The path with its escapes decoded as UTF-8, or null when an escape is malformed. */
    private static String decode(String encoded) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        int index = 0;
        while (index < encoded.length()) {
            int escape = encoded.indexOf('%', index);
            int plainEnd = escape < 0 ? encoded.length() : escape;
            byte[] plain = encoded.substring(index, plainEnd).getBytes(StandardCharsets.UTF_8);
            bytes.write(plain, 0, plain.length);
            if (escape < 0) break;
            if (escape + 2 >= encoded.length()) return null;
            int high = Character.digit(encoded.charAt(escape + 1), 16);
            int low = Character.digit(encoded.charAt(escape + 2), 16);
            if (high < 0 || low < 0) return null;
            bytes.write(high * 16 + low);
            index = escape + 3;
        }
        return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
    }
}
