import {
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it, vi } from 'vitest';
import { DeviceAppLock } from './device-app-lock';

const PROMPT = { title: 'Unlock', reason: 'Unlock your space', cancel: 'Cancel' };

const FACTS: CheckBiometryResult = {
  isAvailable: true,
  strongBiometryIsAvailable: true,
  biometryType: BiometryType.none,
  biometryTypes: [],
  deviceIsSecure: true,
  reason: '',
  code: BiometryErrorType.none,
};

/** The plug-in module with the test's `checkBiometry` and `authenticate`; the enums are real. */
function device(plugin: {
  checkBiometry?: () => Promise<CheckBiometryResult>;
  authenticate?: (options: unknown) => Promise<void>;
}) {
  const BiometricAuth = {
    checkBiometry: vi.fn(plugin.checkBiometry ?? (async () => FACTS)),
    authenticate: vi.fn(plugin.authenticate ?? (async () => undefined)),
  };
  const load = vi.fn(async () => ({ BiometricAuth, BiometryType }) as never);
  return { lock: new DeviceAppLock(load), BiometricAuth, load };
}

describe('device app lock', () => {
  it.each([
    ['Face ID', { biometryType: BiometryType.faceId }, 'face'],
    ['Touch ID', { biometryType: BiometryType.touchId }, 'fingerprint'],
    [
      'an Android fingerprint reader',
      { biometryTypes: [BiometryType.fingerprintAuthentication] },
      'fingerprint',
    ],
    [
      'Android face and fingerprint',
      { biometryTypes: [BiometryType.faceAuthentication, BiometryType.fingerprintAuthentication] },
      'biometric',
    ],
    ['Android iris', { biometryTypes: [BiometryType.irisAuthentication] }, 'biometric'],
    [
      'a code and no enrolled biometry',
      { isAvailable: false, deviceIsSecure: true },
      'device-code',
    ],
    ['neither biometry nor a code', { isAvailable: false, deviceIsSecure: false }, null],
  ])('names what %s offers', async (_, facts, kind) => {
    const { lock } = device({ checkBiometry: async () => ({ ...FACTS, ...facts }) });
    expect(await lock.kind()).toBe(kind);
  });

  it('offers nothing when the plug-in cannot tell', async () => {
    const { lock } = device({
      checkBiometry: async () => {
        throw new Error('no plug-in');
      },
    });
    expect(await lock.kind()).toBeNull();
  });

  it('asks with the app’s words, falling back to the device’s code', async () => {
    const { lock, BiometricAuth } = device({});
    expect(await lock.check(null, PROMPT)).toBe('passed');
    expect(BiometricAuth.authenticate).toHaveBeenCalledWith({
      reason: 'Unlock your space',
      cancelTitle: 'Cancel',
      allowDeviceCredential: true,
      androidTitle: 'Unlock',
      androidSubtitle: 'Unlock your space',
      androidConfirmationRequired: false,
    });
  });

  it.each([
    [BiometryErrorType.userCancel, 'cancelled'],
    [BiometryErrorType.systemCancel, 'cancelled'],
    [BiometryErrorType.appCancel, 'cancelled'],
    [BiometryErrorType.userFallback, 'cancelled'],
    [BiometryErrorType.authenticationFailed, 'failed'],
    [BiometryErrorType.biometryLockout, 'failed'],
    [BiometryErrorType.biometryNotAvailable, 'failed'],
    [BiometryErrorType.passcodeNotSet, 'failed'],
  ])('never passes when the prompt ends with %s', async (code, outcome) => {
    const { lock } = device({
      authenticate: async () => {
        throw new BiometryError('no', code);
      },
    });
    expect(await lock.check(null, PROMPT)).toBe(outcome);
  });

  it('fails a check whose error carries no code', async () => {
    const { lock } = device({
      authenticate: async () => {
        throw new Error('bridge gone');
      },
    });
    expect(await lock.check(null, PROMPT)).toBe('failed');
  });

  it('turns on with one passed check and keeps no credential', async () => {
    const user = { id: '7', name: 'demo@orbelune.test', displayName: 'Demo' };
    const passed = device({});
    expect(await passed.lock.enrol(user, PROMPT)).toEqual({
      outcome: 'passed',
      credentialId: null,
    });
    const cancelled = device({
      authenticate: async () => {
        throw new BiometryError('no', BiometryErrorType.userCancel);
      },
    });
    expect((await cancelled.lock.enrol(user, PROMPT)).outcome).toBe('cancelled');
  });

  it('loads the plug-in once, and again after a failed load', async () => {
    const { lock, load } = device({});
    const real = load.getMockImplementation()!;
    load.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(lock.check(null, PROMPT)).rejects.toThrow('chunk failed');
    load.mockImplementation(real);
    await lock.check(null, PROMPT);
    await lock.kind();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
