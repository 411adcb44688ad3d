import { platformId, type PlatformId } from '../native-platform';

type PrivacyModule = typeof import('@capacitor/privacy-screen');

/**
 * `@capacitor/privacy-screen` while the app lock is on: the app switcher shows the launch splash
 * instead of the last screen, and Android takes no screenshot of the app. Browsers have no such
 * facility (the lock screen covers a page hidden too long) and never load the plug-in.
 */
export async function setPrivacyScreen(
  on: boolean,
  platform: PlatformId = platformId(),
  load: () => Promise<PrivacyModule> = () => import('@capacitor/privacy-screen'),
): Promise<void> {
  if (platform === 'web') return;
  try {
    const { PrivacyScreen } = await load();
    if (on) {
      await PrivacyScreen.enable({
        android: { privacyModeOnActivityHidden: 'splash', preventScreenshots: true },
        // No blur: the splash picture stands in for the screen.
        ios: { blurEffect: 'none' },
      });
    } else {
      await PrivacyScreen.disable();
    }
  } catch (error) {
    console.warn('The privacy screen could not be set', error);
  }
}
