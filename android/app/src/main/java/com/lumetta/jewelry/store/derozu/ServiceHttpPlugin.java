package com.lumetta.jewelry.store.derozu;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The services' requests from the app itself ({@link ServiceHttp}), off the main thread. Nothing
 * of a request is logged: the ping's address holds the app's credential.
 */
@CapacitorPlugin(name = "ServiceHttp")
public class ServiceHttpPlugin extends Plugin {

    private static final int TIMEOUT_MS = 30_000;

    private final ExecutorService requests = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        String method = call.getString("method", "GET");
        String url = call.getString("url");
        String body = call.getString("body");
        JSObject given = call.getObject("headers", new JSObject());
        if (url == null) {
            call.reject("Pass the url to ask.");
            return;
        }
        Map<String, String> headers = new HashMap<>();
        for (Iterator<String> names = given.keys(); names.hasNext();) {
            String name = names.next();
            headers.put(name, given.getString(name, ""));
        }
        requests.execute(() -> {
            try {
                ServiceHttp.Reply reply = ServiceHttp.send(
                    method,
                    url,
                    headers,
                    body == null ? null : body.getBytes(StandardCharsets.UTF_8),
                    TIMEOUT_MS
                );
                JSObject answer = new JSObject();
                answer.put("status", reply.status);
                answer.put("statusText", reply.statusText);
                answer.put("contentType", reply.contentType);
                answer.put("body", Base64.encodeToString(reply.body, Base64.NO_WRAP));
                call.resolve(answer);
            } catch (Exception error) {
                // The reason alone: the address is the caller's to show, masked.
                call.reject(error.getClass().getSimpleName() + ": " + error.getMessage());
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        requests.shutdownNow();
        super.handleOnDestroy();
    }
}
