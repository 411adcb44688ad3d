import type { CapacitorConfig } from '@capacitor/cli';

/*
 * The phone app's native shells. The web view serves the app from https://localhost on Android
 * and capacitor://localhost on iOS: the development server answers CORS for exactly these two
 * origins, so they are stated here rather than left to the defaults.
 */
const config: CapacitorConfig = {
  appId: 'fr.orbelune.espaceclient',
  appName: 'Orbelune',
  // The production build's browser folder (`npm run build:native` makes it, then syncs).
  webDir: 'dist/orbelune/browser',
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'localhost',
  },
  // Seen for a moment behind the page while the web view starts: the splash's own ground.
  backgroundColor: '#3b2a26',
  plugins: {
    // Android 15 and later draw every app edge to edge (API 36 no longer lets an app opt out).
    // The page declares viewport-fit=cover, so the web view spans the screen under the status
    // and navigation bars and reports them as env(safe-area-inset-*) (and, for web views older
    // than Chromium 140, which can't, Capacitor pads the web view instead and the insets read
    // 0). "css" also sets --safe-area-inset-* on the root element. Light bar icons: the bars
    // lie over the orange top bar and the dark welcome screen.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
    PushNotifications: {
      // Shown while the app is in front too (Android's forceShow), with badge and sound on iOS.
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    // The native splash is the shell's splash at its first frame, kept until the first screen
    // shows (the app hides it then), so no other picture comes between the two.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: '#3b2a26',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
  },
};

export default config;
