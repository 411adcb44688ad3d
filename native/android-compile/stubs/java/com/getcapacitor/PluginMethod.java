// Compile-only. Signatures: @capacitor/android 8 (npm),
// capacitor/src/main/java/com/getcapacitor/PluginMethod.java.
package com.getcapacitor;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.RUNTIME)
public @interface PluginMethod {}
