// Compile-only. Signatures: Android SDK reference, android.app.Service (developer.android.com).
package android.app;

import android.content.ContextWrapper;

public abstract class Service extends ContextWrapper {}
