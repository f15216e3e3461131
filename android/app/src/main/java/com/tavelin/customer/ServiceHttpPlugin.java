package com.tavelin.customer;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's requests to its service through the phone's own HTTP stack (no
 * cross-origin rules apply there). The body goes out and the reply comes back
 * as the exact bytes, base64-encoded: the app decodes them by the reply's own
 * type and reads JSON with its own reader, so every number keeps its text
 * ("23.0" stays "23.0"), as in the browser build. The core's HTTP plugin reads
 * a JSON reply into numbers itself and cannot give that.
 *
 * request({ url, method, headers, body?, timeoutMs? }) answers
 * { status, headers, body }; a request that gets no reply is rejected.
 */
@CapacitorPlugin(name = "ServiceHttp")
public class ServiceHttpPlugin extends Plugin {

    private static final int DEFAULT_TIMEOUT_MS = 60000;

    private final ExecutorService requests = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        requests.execute(() -> exchange(call));
    }

    private void exchange(PluginCall call) {
        String address = call.getString("url");
        String method = call.getString("method", "GET");
        if (address == null || !(address.startsWith("https://") || address.startsWith("http://"))) {
            call.reject("The request needs an http(s) address");
            return;
        }
        int timeout = call.getInt("timeoutMs", DEFAULT_TIMEOUT_MS);
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(address).openConnection();
            connection.setRequestMethod(method);
            connection.setConnectTimeout(timeout);
            connection.setReadTimeout(timeout);
            connection.setUseCaches(false);
            JSObject headers = call.getObject("headers", new JSObject());
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            String body = call.getString("body");
            if (body != null) {
                byte[] bytes = Base64.decode(body, Base64.NO_WRAP);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            JSObject reply = new JSObject();
            reply.put("status", status);
            reply.put("headers", headersOf(connection));
            reply.put("body", Base64.encodeToString(readBody(connection, status), Base64.NO_WRAP));
            call.resolve(reply);
        } catch (IOException | RuntimeException e) {
            call.reject(e.getMessage() == null ? "The request got no reply" : e.getMessage(), e);
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    /** The reply's headers by name; a repeated header's values joined by ", ". */
    private static JSObject headersOf(HttpURLConnection connection) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            if (entry.getKey() == null) continue; // the status line
            headers.put(entry.getKey(), String.join(", ", entry.getValue()));
        }
        return headers;
    }

    /** The whole body, of a success or of an error status; an empty one when there is none. */
    private static byte[] readBody(HttpURLConnection connection, int status) throws IOException {
        InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        if (in == null) return new byte[0];
        try (InputStream stream = in; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[16384];
            int read;
            while ((read = stream.read(buffer)) != -1) out.write(buffer, 0, read);
            return out.toByteArray();
        }
    }
}
