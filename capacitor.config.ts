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
