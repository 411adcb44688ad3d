// Compile-only. Signatures and constant values: Android SDK reference, android.webkit.WebSettings
// (developer.android.com).
package android.webkit;

public abstract class WebSettings {

    public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;

    public abstract void setMixedContentMode(int mode);
}
