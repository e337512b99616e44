package com.lumetta.jewelry.store.derozu;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import com.sun.net.httpserver.HttpServer;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.HashMap;
import java.util.Map;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** Against a real server on this machine, as the services' servers answer. */
public class ServiceHttpTest {

    private static final byte[] LATIN_1_JSON = "{\"t\":\"\u00e9\"}".getBytes(StandardCharsets.ISO_8859_1);

    private HttpServer server;
    private String base;
    /** What the server was sent last: method, target, content type, body. */
    private final Map<String, String> received = new HashMap<>();

    @Before
    public void startServer() throws IOException {
        server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        server.createContext("/", exchange -> {
            received.put("method", exchange.getRequestMethod());
            received.put("target", exchange.getRequestURI().toString());
            received.put("type", exchange.getRequestHeaders().getFirst("Content-Type"));
            received.put("body", new String(readAll(exchange.getRequestBody()), StandardCharsets.UTF_8));
            String path = exchange.getRequestURI().getPath();
            int status = path.equals("/missing") ? 404 : path.equals("/broken") ? 500 : 200;
            exchange.getResponseHeaders().set("Content-Type", "application/json; charset=ISO-8859-1");
            exchange.sendResponseHeaders(status, LATIN_1_JSON.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(LATIN_1_JSON);
            }
        });
        server.start();
        base = "http://127.0.0.1:" + server.getAddress().getPort();
    }

    @After
    public void stopServer() {
        server.stop(0);
    }

    private static byte[] readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] chunk = new byte[1024];
        for (int read = in.read(chunk); read >= 0; read = in.read(chunk)) out.write(chunk, 0, read);
        return out.toByteArray();
    }

    @Test
    public void sendsAPlainGetAndHandsBackTheBodyAsSent() throws IOException {
        ServiceHttp.Reply reply = ServiceHttp.send("GET", base + "/v3/ping/?_v=3&a=x%2Fy&l=1", Collections.emptyMap(), null, 5000);
        assertEquals("GET", received.get("method"));
        assertEquals("/v3/ping/?_v=3&a=x%2Fy&l=1", received.get("target"));
        assertNull(received.get("type"));
        assertEquals("", received.get("body"));
        assertEquals(200, reply.status);
        assertEquals("OK", reply.statusText);
        assertEquals("application/json; charset=ISO-8859-1", reply.contentType);
        // Bytes, not text: the services decode them with the charset the reply names.
        assertArrayEquals(LATIN_1_JSON, reply.body);
    }

    @Test
    public void sendsAPostWithItsHeadersAndBody() throws IOException {
        Map<String, String> headers = Collections.singletonMap("Content-Type", "application/json");
        String body = "{\"packageName\":\"p\",\"deviceId\":\"\u00e9\"}";
        ServiceHttp.send("POST", base + "/gamification/start", headers, body.getBytes(StandardCharsets.UTF_8), 5000);
        assertEquals("POST", received.get("method"));
        assertEquals("application/json", received.get("type"));
        assertEquals(body, received.get("body"));
    }

    @Test
    public void handsBackAnErrorStatusWithItsReasonAndBody() throws IOException {
        for (String[] entry : new String[][] { { "/missing", "404", "Not Found" }, { "/broken", "500", "Internal Server Error" } }) {
            ServiceHttp.Reply reply = ServiceHttp.send("GET", base + entry[0], Collections.emptyMap(), null, 5000);
            assertEquals(entry[0], Integer.parseInt(entry[1]), reply.status);
            assertEquals(entry[0], entry[2], reply.statusText);
            assertArrayEquals(entry[0], LATIN_1_JSON, reply.body);
        }
    }

    @Test
    public void failsWhenNoServerAnswers() throws IOException {
        int closed;
        try (ServerSocket probe = new ServerSocket(0)) {
            closed = probe.getLocalPort();
        }
        try {
            ServiceHttp.send("GET", "http://127.0.0.1:" + closed + "/", Collections.emptyMap(), null, 5000);
            fail("a closed port answered");
        } catch (IOException expected) {
            // No reply could be had.
        }
    }

    @Test
    public void refusesWhatTheServicesNeverAskWithoutConnecting() throws IOException {
        String secret = "4f4f6f6b-6c4f-3a5e-5b2e-22f7e1b3b2d2";
        String[][] refused = {
            { "GET", "file:///data/data/com.lumetta.jewelry.store.derozu/shared_prefs/x.xml" },
            { "GET", "jar:file:///app.apk!/assets/x" },
            { "PUT", base + "/" },
            { "GET", "no address ?a=" + secret },
        };
        for (String[] entry : refused) {
            try {
                ServiceHttp.send(entry[0], entry[1], Collections.emptyMap(), null, 5000);
                fail(entry[0] + " " + entry[1] + " was sent");
            } catch (IllegalArgumentException expected) {
                assertTrue(entry[1], !expected.getMessage().contains(secret));
            }
        }
        assertTrue(received.isEmpty());
    }
}
