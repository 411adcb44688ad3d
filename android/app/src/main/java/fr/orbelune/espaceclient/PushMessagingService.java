package fr.orbelune.espaceclient;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import androidx.annotation.NonNull;
import androidx.core.app.NotificationCompat;
import androidx.core.content.ContextCompat;
import com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin;
import com.google.firebase.messaging.FirebaseMessagingService;
import com.google.firebase.messaging.RemoteMessage;
import java.util.Map;

/**
 * The installation's "gcm" template is a data message: { data: { title, message, id } }. Firebase
 * shows only notification messages by itself, so this service draws the notification from the
 * data, whether the app is closed or in front, and still hands every message and token to the
 * push plug-in. The tap opens the app with the data and "google.message_id" as extras: that is
 * what the plug-in reads to fire its tap event, which opens the property.
 *
 * The rules (kept small; mirrored by native/test/push-message.test.ts):
 * - a message with a notification part is left to Firebase and the plug-in;
 * - no title and no message: nothing is shown;
 * - the title falls back to the app's name;
 * - every data field travels in the tap's extras.
 */
public class PushMessagingService extends FirebaseMessagingService {

    static final String CHANNEL_ID = "properties";
    static final String TITLE = "title";
    static final String MESSAGE = "message";
    static final String MESSAGE_ID = "google.message_id";

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        super.onMessageReceived(remoteMessage);
        // A running app hears it as pushNotificationReceived.
        PushNotificationsPlugin.sendRemoteMessage(remoteMessage);
        if (remoteMessage.getNotification() == null) show(remoteMessage);
    }

    @Override
    public void onNewToken(@NonNull String token) {
        super.onNewToken(token);
        PushNotificationsPlugin.onNewToken(token);
    }

    private void show(RemoteMessage remoteMessage) {
        Map<String, String> data = remoteMessage.getData();
        String title = text(data.get(TITLE));
        String message = text(data.get(MESSAGE));
        if (title.isEmpty() && message.isEmpty()) return;
        if (title.isEmpty()) title = getString(R.string.app_name);

        String messageId = remoteMessage.getMessageId();
        if (messageId == null) messageId = String.valueOf(System.currentTimeMillis());
        Intent tap = new Intent(this, MainActivity.class);
        tap.setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        for (Map.Entry<String, String> field : data.entrySet()) tap.putExtra(field.getKey(), field.getValue());
        tap.putExtra(MESSAGE_ID, messageId);
        int requestCode = messageId.hashCode();
        PendingIntent open = PendingIntent.getActivity(
            this,
            requestCode,
            tap,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );

        NotificationManager manager = (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            manager.createNotificationChannel(
                new NotificationChannel(CHANNEL_ID, getString(R.string.push_channel_name), NotificationManager.IMPORTANCE_HIGH)
            );
        }
        NotificationCompat.Builder notification = new NotificationCompat.Builder(this, CHANNEL_ID)
            .setSmallIcon(R.drawable.notification)
            .setColor(ContextCompat.getColor(this, R.color.notification))
            .setContentTitle(title)
            .setContentText(message)
            .setStyle(new NotificationCompat.BigTextStyle().bigText(message))
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setAutoCancel(true)
            .setContentIntent(open);
        // Without the permission (Android 13 and later, refused) the system drops it quietly.
        manager.notify(requestCode, notification.build());
    }

    private static String text(String value) {
        return value == null ? "" : value.trim();
    }
}
