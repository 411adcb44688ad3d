/**
 * What the device checks the owner with: its face, a fingerprint, either (or a kind it doesn't
 * name), or only the device's own code.
 */
export type LockKind = 'face' | 'fingerprint' | 'biometric' | 'device-code';

/** How one check ended: only `passed` unlocks. */
export type LockOutcome = 'passed' | 'cancelled' | 'failed';

/** The words of the device's own prompt, in the app's language. */
export interface LockPrompt {
  title: string;
  reason: string;
  cancel: string;
}

/** Who the lock is set up for (the browser's credential carries it). */
export interface LockUser {
  id: string;
  name: string;
  displayName: string;
}

export interface LockEnrolment {
  outcome: LockOutcome;
  /** The browser credential to ask for at unlock; null where the device checks by itself. */
  credentialId: string | null;
}

/** The device's check of its owner: biometrics with the device's code as fallback. */
export interface AppLockFacility {
  /** What the device can check with; null where it can't check at all. */
  kind(): Promise<LockKind | null>;
  /** Sets the check up, asking once, so that turning the lock on proves it works. */
  enrol(user: LockUser, prompt: LockPrompt): Promise<LockEnrolment>;
  /** Asks the device; resolves `passed` only when it confirmed the owner. */
  check(credentialId: string | null, prompt: LockPrompt): Promise<LockOutcome>;
}
