// Compile-only. Declaration: androidx.appcompat:appcompat, AppCompatActivity (developer.android.com
// reference). Its chain up to android.app.Activity (FragmentActivity, ComponentActivity) adds
// nothing used here.
package androidx.appcompat.app;

import android.app.Activity;

public class AppCompatActivity extends Activity {}
