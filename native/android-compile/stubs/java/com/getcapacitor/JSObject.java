// Compile-only. Signatures: @capacitor/android 8 (npm),
// capacitor/src/main/java/com/getcapacitor/JSObject.java.
// The real class extends org.json.JSONObject, whose own members nothing here uses.
package com.getcapacitor;

public class JSObject {

    public JSObject() {
        throw new RuntimeException("Stub!");
    }

    public JSObject put(String key, boolean value) {
        throw new RuntimeException("Stub!");
    }
}
