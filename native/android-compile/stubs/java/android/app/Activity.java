// Compile-only. Signatures: Android SDK reference, android.app.Activity (developer.android.com).
// The real class sits below ContextThemeWrapper, a ContextWrapper that adds nothing used here.
package android.app;

import android.content.ContextWrapper;
import android.os.Bundle;

public class Activity extends ContextWrapper {

    protected void onCreate(Bundle savedInstanceState) {
        throw new RuntimeException("Stub!");
    }
}
