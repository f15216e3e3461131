package com.tavelin.customer;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Build;
import androidx.annotation.NonNull;
import androidx.core.app.NotificationCompat;
import androidx.core.text.HtmlCompat;
import com.google.firebase.messaging.FirebaseMessagingService;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.FirebaseMessagingPlugin;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Map;

/**
 * Receives the app's push messages in place of the messaging plugin's own
 * service (the manifest swaps them). While the app runs, every message goes to
 * the plugin, and the app decides how to show it. While the app is not
 * running, the platform shows messages that carry a notification part, and
 * this service shows data-only messages itself, the way the app would: title
 * and body from the data, a big picture when the data names one; a tap opens
 * the app with the message's data, which the plugin then reports as a tapped
 * notification.
 */
public class PushMessagingService extends FirebaseMessagingService {

    private static final String CHANNEL_PREFIX = "com.tavelin.customer.notifications";
    private static final String CHANNEL_NAME = "quandel";

    @Override
    public void onNewToken(@NonNull String token) {
        super.onNewToken(token);
        FirebaseMessagingPlugin.onNewToken(token);
    }

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        super.onMessageReceived(message);
        boolean appRunning = FirebaseMessagingPlugin.staticBridge != null && FirebaseMessagingPlugin.staticBridge.getWebView() != null;
        if (appRunning || message.getNotification() != null) {
            FirebaseMessagingPlugin.onMessageReceived(message);
            return;
        }
        showDataMessage(message);
    }

    private void showDataMessage(@NonNull RemoteMessage message) {
        Map<String, String> data = message.getData();
        String title = textOf(data.get("title"));
        String body = textOf(data.get("body"));
        if (title.isEmpty() && body.isEmpty()) return;
        String image = textOf(data.get("image"));
        Bitmap picture = image.isEmpty() || image.equals("null") ? null : download(image);
        boolean bigPicture = picture != null;
        String channel = ensureChannel(bigPicture ? "default" : "max");
        int id = notificationId(message);

        NotificationCompat.Builder builder = new NotificationCompat.Builder(this, channel)
            .setSmallIcon(R.drawable.notification_icon)
            .setLargeIcon(BitmapFactory.decodeResource(getResources(), R.drawable.notification_large_icon))
            .setContentTitle(bigPicture ? html(title) : title)
            .setContentText(bigPicture ? html(body) : body)
            .setAutoCancel(true)
            .setShowWhen(true)
            .setDefaults(NotificationCompat.DEFAULT_ALL)
            .setContentIntent(tapIntent(message, id))
            .setPriority(bigPicture ? NotificationCompat.PRIORITY_DEFAULT : NotificationCompat.PRIORITY_HIGH);
        if (bigPicture) {
            builder.setStyle(
                new NotificationCompat.BigPictureStyle()
                    .bigPicture(picture)
                    .bigLargeIcon((Bitmap) null)
                    .setSummaryText(html(body))
            );
        } else {
            builder.setTicker("ticker");
        }
        NotificationManager manager = (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
        if (manager != null) manager.notify(id, builder.build());
    }

    /**
     * Each message gets its own notification (and tap intent), so a new one
     * does not replace the one before; a message delivered twice keeps one.
     */
    static int notificationId(@NonNull RemoteMessage message) {
        String id = message.getMessageId();
        if (id != null && !id.isEmpty()) return id.hashCode();
        return (int) (System.currentTimeMillis() & 0x7fffffff);
    }

    /** HTML text as the notification shows it, on every supported version (the two-argument form needs API 24). */
    static CharSequence html(String text) {
        return HtmlCompat.fromHtml(text, HtmlCompat.FROM_HTML_MODE_LEGACY);
    }

    /** Opens the app with the message's data; the plugin reads it back as a tapped notification. */
    private PendingIntent tapIntent(@NonNull RemoteMessage message, int requestCode) {
        Intent intent = new Intent(this, MainActivity.class);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        for (Map.Entry<String, String> entry : message.getData().entrySet()) {
            intent.putExtra(entry.getKey(), entry.getValue());
        }
        String id = message.getMessageId();
        intent.putExtra("google.message_id", id == null ? "" : id);
        int flags = PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE;
        return PendingIntent.getActivity(this, requestCode, intent, flags);
    }

    private String ensureChannel(String importance) {
        String id = CHANNEL_PREFIX + "." + importance;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            NotificationManager manager = getSystemService(NotificationManager.class);
            if (manager != null && manager.getNotificationChannel(id) == null) {
                int level = importance.equals("max") ? NotificationManager.IMPORTANCE_HIGH : NotificationManager.IMPORTANCE_DEFAULT;
                NotificationChannel channel = new NotificationChannel(id, CHANNEL_NAME, level);
                channel.setDescription(CHANNEL_NAME);
                channel.setShowBadge(true);
                channel.enableVibration(true);
                manager.createNotificationChannel(channel);
            }
        }
        return id;
    }

    /** The picture over http(s) only; any failure shows the message without it. */
    private static Bitmap download(String address) {
        HttpURLConnection connection = null;
        try {
            URL url = new URL(address);
            String scheme = url.getProtocol();
            if (!scheme.equals("https") && !scheme.equals("http")) return null;
            connection = (HttpURLConnection) url.openConnection();
            connection.setConnectTimeout(10000);
            connection.setReadTimeout(10000);
            if (connection.getResponseCode() != HttpURLConnection.HTTP_OK) return null;
            try (InputStream in = connection.getInputStream()) {
                return BitmapFactory.decodeStream(in);
            }
        } catch (Exception e) {
            return null;
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static String textOf(String value) {
        return value == null ? "" : value;
    }
}
