// Compile-only. Signatures and constant values: Android SDK reference, android.content.Context
// (developer.android.com).
package android.content;

public abstract class Context {

    public static final String NOTIFICATION_SERVICE = "notification";

    public final String getString(int resId) {
        throw new RuntimeException("Stub!");
    }

    public abstract Object getSystemService(String name);
}
