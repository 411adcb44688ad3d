import { platformId } from '../native-platform';

interface PushAvailabilityPlugin {
  check(): Promise<{ available: boolean }>;
}

/**
 * Whether the native push facility can register. An Android build without the Firebase
 * project's google-services.json has no Firebase app, and the push plug-in's register() then
 * crashes the app; the Android project's own PushAvailability plug-in tells us beforehand.
 */
export async function nativePushAvailable(platform = platformId()): Promise<boolean> {
  if (platform !== 'android') return true;
  const { registerPlugin } = await import('@capacitor/core');
  try {
    return (await registerPlugin<PushAvailabilityPlugin>('PushAvailability').check()).available;
  } catch {
    // An older native shell without the check: registering would risk the crash.
    return false;
  }
}
