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
 * what the plug-in reads to fire its tap event, which opens the property. What is shown, and
 * when, is PushNotificationContent's.
 */
public class PushMessagingService extends FirebaseMessagingService {

    static final String CHANNEL_ID = "properties";

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        super.onMessageReceived(remoteMessage);
        // A running app hears it as pushNotificationReceived.
        PushNotificationsPlugin.sendRemoteMessage(remoteMessage);
        PushNotificationContent content = PushNotificationContent.of(
            remoteMessage.getNotification() != null,
            remoteMessage.getData(),
            remoteMessage.getMessageId(),
            getString(R.string.app_name),
            System.currentTimeMillis()
        );
        if (content != null) show(content);
    }

    /**
     * Firebase files a notification message under the manifest's default channel only once that
     * channel exists, so the launch makes it too, not just the first data message.
     */
    static NotificationManager ensureChannel(Context context) {
        NotificationManager manager = (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            manager.createNotificationChannel(
                new NotificationChannel(CHANNEL_ID, context.getString(R.string.push_channel_name), NotificationManager.IMPORTANCE_HIGH)
            );
        }
        return manager;
    }

    @Override
    public void onNewToken(@NonNull String token) {
        super.onNewToken(token);
        PushNotificationsPlugin.onNewToken(token);
    }

    private void show(PushNotificationContent content) {
        Intent tap = new Intent(this, MainActivity.class);
        tap.setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        for (Map.Entry<String, String> extra : content.extras.entrySet()) tap.putExtra(extra.getKey(), extra.getValue());
        PendingIntent open = PendingIntent.getActivity(
            this,
            content.requestCode,
            tap,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );

        NotificationManager manager = ensureChannel(this);
        NotificationCompat.Builder notification = new NotificationCompat.Builder(this, CHANNEL_ID)
            .setSmallIcon(R.drawable.notification)
            .setColor(ContextCompat.getColor(this, R.color.notification))
            .setContentTitle(content.title)
            .setContentText(content.text)
            .setStyle(new NotificationCompat.BigTextStyle().bigText(content.text))
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setAutoCancel(true)
            .setContentIntent(open);
        // Without the permission (Android 13 and later, refused) the system drops it quietly.
        manager.notify(content.requestCode, notification.build());
    }
}
