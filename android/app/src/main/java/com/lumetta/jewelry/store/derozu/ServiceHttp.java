package com.lumetta.jewelry.store.derozu;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.URL;
import java.util.Locale;
import java.util.Map;

/**
 * One request of the app's services (the usage ping, the campaign requests), made from the app
 * rather than from the web view's page: their servers need not allow the page's origin, and no
 * address reaches the page's console. The reply is handed back whole, status and body as sent,
 * for the services to read as their formats say.
 */
public final class ServiceHttp {

    /** What a service's server answered. */
    public static final class Reply {

        public final int status;
        /** The reason phrase; empty where the server sent none. */
        public final String statusText;
        /** The Content-Type header, or null. */
        public final String contentType;
        public final byte[] body;

        Reply(int status, String statusText, String contentType, byte[] body) {
            this.status = status;
            this.statusText = statusText;
            this.contentType = contentType;
            this.body = body;
        }
    }

    private ServiceHttp() {}

    /**
     * Sends the request and reads the whole reply, of any status.
     *
     * @param method GET or POST
     * @param url an http(s) address; anything else is refused before a connection is opened
     * @param headers sent as given
     * @param body sent with a POST; null for none
     * @param timeoutMs for the connection and for each read
     * @throws IOException when no reply could be had
     * @throws IllegalArgumentException for a method or address the services never use
     */
    public static Reply send(String method, String url, Map<String, String> headers, byte[] body, int timeoutMs)
        throws IOException {
        if (!method.equals("GET") && !method.equals("POST")) {
            throw new IllegalArgumentException("Only GET and POST are sent, not " + method);
        }
        URL address;
        try {
            address = new URL(url);
        } catch (MalformedURLException error) {
            // Its message would quote the address, and with it the ping's credential.
            throw new IllegalArgumentException("Not a web address");
        }
        String scheme = address.getProtocol().toLowerCase(Locale.ROOT);
        if (!scheme.equals("https") && !scheme.equals("http")) {
            throw new IllegalArgumentException("Only web addresses are asked, not " + scheme + ":");
        }
        HttpURLConnection connection = (HttpURLConnection) address.openConnection();
        try {
            connection.setRequestMethod(method);
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setUseCaches(false);
            for (Map.Entry<String, String> header : headers.entrySet()) {
                connection.setRequestProperty(header.getKey(), header.getValue());
            }
            if (body != null && method.equals("POST")) {
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(body.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(body);
                }
            }
            int status = connection.getResponseCode();
            String reason = connection.getResponseMessage();
            // A status of 400 or above has its body on the error stream.
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            return new Reply(status, reason == null ? "" : reason, connection.getContentType(), readAll(stream));
        } finally {
            connection.disconnect();
        }
    }

    private static byte[] readAll(InputStream stream) throws IOException {
        if (stream == null) return new byte[0];
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] chunk = new byte[8192];
            for (int read = in.read(chunk); read >= 0; read = in.read(chunk)) out.write(chunk, 0, read);
            return out.toByteArray();
        }
    }
}
