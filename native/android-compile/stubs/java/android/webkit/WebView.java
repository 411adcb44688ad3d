// Compile-only. Signatures: Android SDK reference, android.webkit.WebView (developer.android.com).
// Its view superclasses are left out: nothing here uses them.
package android.webkit;

public class WebView {

    public WebSettings getSettings() {
        throw new RuntimeException("Stub!");
    }
}
