// Compile-only. Signatures: Android SDK reference, android.app.Notification (developer.android.com).
package android.app;

public class Notification {}
