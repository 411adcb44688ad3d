// Compile-only. Signatures and constant values: Android SDK reference, android.os.Build
// (developer.android.com). SDK_INT is not a compile-time constant there either.
package android.os;

public class Build {

    public static class VERSION {

        public static final int SDK_INT;

        static {
            SDK_INT = 0;
        }
    }

    public static class VERSION_CODES {

        public static final int O = 26;
    }
}
