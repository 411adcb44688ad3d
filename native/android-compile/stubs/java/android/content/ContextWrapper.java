// Compile-only. Signatures: Android SDK reference, android.content.ContextWrapper
// (developer.android.com).
package android.content;

public class ContextWrapper extends Context {

    @Override
    public Object getSystemService(String name) {
        throw new RuntimeException("Stub!");
    }
}
