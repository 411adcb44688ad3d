// Compile-only. Signatures: @capacitor/android 8 (npm),
// capacitor/src/main/java/com/getcapacitor/Plugin.java.
package com.getcapacitor;

import android.content.Context;

public class Plugin {

    public Context getContext() {
        throw new RuntimeException("Stub!");
    }
}
