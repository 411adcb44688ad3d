import { platformId, type PlatformId } from './native-platform';

/**
 * Hides the native shells' launch splash. It stays up (launchAutoHide off) until the first
 * screen is shown, standing in for the shell's own splash, so that the launch shows one
 * picture. Browsers have none, and never load the plug-in.
 */
export async function hideNativeSplash(
  platform: PlatformId = platformId(),
  load = () => import('@capacitor/splash-screen').then((m) => m.SplashScreen),
): Promise<void> {
  if (platform === 'web') return;
  try {
    await (await load()).hide();
  } catch (error) {
    console.warn('The launch splash could not be hidden', error);
  }
}
