// Compile-only. Signatures: @capacitor/android 8 (npm),
// capacitor/src/main/java/com/getcapacitor/Bridge.java.
package com.getcapacitor;

import android.webkit.WebView;

public class Bridge {

    public WebView getWebView() {
        throw new RuntimeException("Stub!");
    }
}
