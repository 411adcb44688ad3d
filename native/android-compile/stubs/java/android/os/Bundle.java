// Compile-only. Signatures: Android SDK reference, android.os.Bundle (developer.android.com).
package android.os;

public final class Bundle {}
