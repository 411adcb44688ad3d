import type {
  AppLockFacility,
  LockEnrolment,
  LockKind,
  LockOutcome,
  LockPrompt,
} from './app-lock.types';

type BiometricModule = typeof import('@aparajita/capacitor-biometric-auth');

/** The plug-in's codes for a prompt the user (or the system) put away without a verdict. */
const CANCELLED = new Set(['userCancel', 'appCancel', 'systemCancel', 'userFallback']);

/**
 * `@aparajita/capacitor-biometric-auth`: the system's biometric prompt (Face ID, Touch ID,
 * Android's BiometricPrompt), falling back to the device's code, which also serves alone on a
 * device with a code and no enrolled biometry.
 */
export class DeviceAppLock implements AppLockFacility {
  private plugin?: Promise<BiometricModule>;

  constructor(
    private readonly load: () => Promise<BiometricModule> = () =>
      import('@aparajita/capacitor-biometric-auth'),
  ) {}

  async kind(): Promise<LockKind | null> {
    const { BiometricAuth, BiometryType } = await this.module();
    let facts: Awaited<ReturnType<typeof BiometricAuth.checkBiometry>>;
    try {
      facts = await BiometricAuth.checkBiometry();
    } catch (error) {
      console.warn('The device could not tell its biometry', error);
      return null;
    }
    if (!facts.isAvailable) return facts.deviceIsSecure ? 'device-code' : null;
    const types = new Set(facts.biometryTypes.length ? facts.biometryTypes : [facts.biometryType]);
    const face = types.has(BiometryType.faceId) || types.has(BiometryType.faceAuthentication);
    const finger =
      types.has(BiometryType.touchId) || types.has(BiometryType.fingerprintAuthentication);
    if (face && !finger && types.size === 1) return 'face';
    if (finger && !face && types.size === 1) return 'fingerprint';
    return 'biometric';
  }

  async enrol(_user: unknown, prompt: LockPrompt): Promise<LockEnrolment> {
    return { outcome: await this.check(null, prompt), credentialId: null };
  }

  async check(_credentialId: string | null, prompt: LockPrompt): Promise<LockOutcome> {
    const { BiometricAuth } = await this.module();
    try {
      await BiometricAuth.authenticate({
        reason: prompt.reason,
        cancelTitle: prompt.cancel,
        allowDeviceCredential: true,
        androidTitle: prompt.title,
        androidSubtitle: prompt.reason,
        androidConfirmationRequired: false,
      });
      return 'passed';
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && CANCELLED.has(code)) return 'cancelled';
      console.warn('The device check did not pass', error);
      return 'failed';
    }
  }

  private module(): Promise<BiometricModule> {
    if (!this.plugin) {
      // A chunk that failed to download is tried again at the next check.
      const loading = this.load();
      loading.catch(() => {
        if (this.plugin === loading) this.plugin = undefined;
      });
      this.plugin = loading;
    }
    return this.plugin;
  }
}
