// Compile-only. Signatures: Android SDK reference, android.app.NotificationChannel (API 26,
// developer.android.com).
package android.app;

public final class NotificationChannel {

    public NotificationChannel(String id, CharSequence name, int importance) {
        throw new RuntimeException("Stub!");
    }
}
