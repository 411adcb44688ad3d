// Compile-only. Signatures and constant values: Android SDK reference,
// android.app.NotificationManager (developer.android.com).
package android.app;

public class NotificationManager {

    public static final int IMPORTANCE_HIGH = 4;

    public void createNotificationChannel(NotificationChannel channel) {
        throw new RuntimeException("Stub!");
    }

    public void notify(int id, Notification notification) {
        throw new RuntimeException("Stub!");
    }
}
