import type {
  AppLockFacility,
  LockEnrolment,
  LockKind,
  LockOutcome,
  LockUser,
} from './app-lock.types';

/** Authenticator data: the flags byte follows the 32-byte hash of the relying party's id. */
const FLAGS_AT = 32;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const TIMEOUT_MS = 60_000;

/**
 * The Web Authentication API with the device's own authenticator (Windows Hello, Touch ID, an
 * Android phone's screen lock): a credential made when the lock is turned on, asked for at
 * unlock with user verification. Nothing goes to a server: the check is what the authenticator
 * says, read from the flags it signs, for a challenge made here and the credential kept here.
 */
export class WebAppLock implements AppLockFacility {
  constructor(
    private readonly credentials: CredentialsContainer = navigator.credentials,
    private readonly win: typeof globalThis = globalThis,
  ) {}

  async kind(): Promise<LockKind | null> {
    const api = this.win.PublicKeyCredential;
    if (typeof api?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return null;
    try {
      // The browser doesn't tell which kind; the general words fit every one.
      return (await api.isUserVerifyingPlatformAuthenticatorAvailable()) ? 'biometric' : null;
    } catch {
      return null;
    }
  }

  async enrol(user: LockUser): Promise<LockEnrolment> {
    const challenge = randomBytes(32);
    let credential: Credential | null;
    try {
      credential = await this.credentials.create({
        publicKey: {
          challenge,
          rp: { name: 'Orbelune' },
          user: {
            id: new TextEncoder().encode(user.id),
            name: user.name,
            displayName: user.displayName,
          },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      });
    } catch (error) {
      return { outcome: outcomeOf(error), credentialId: null };
    }
    const made = credential as PublicKeyCredential | null;
    const response = made?.response as AuthenticatorAttestationResponse | undefined;
    const verified =
      !!made &&
      !!response &&
      readsChallenge(response.clientDataJSON, 'webauthn.create', challenge) &&
      verifiedBy(response.getAuthenticatorData());
    return verified
      ? { outcome: 'passed', credentialId: toBase64Url(made.rawId) }
      : { outcome: 'failed', credentialId: null };
  }

  async check(credentialId: string | null): Promise<LockOutcome> {
    if (!credentialId) return 'failed';
    const challenge = randomBytes(32);
    let assertion: Credential | null;
    try {
      assertion = await this.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [
            { type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] },
          ],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      });
    } catch (error) {
      return outcomeOf(error);
    }
    const answer = assertion as PublicKeyCredential | null;
    const response = answer?.response as AuthenticatorAssertionResponse | undefined;
    const passed =
      !!answer &&
      !!response &&
      toBase64Url(answer.rawId) === credentialId &&
      readsChallenge(response.clientDataJSON, 'webauthn.get', challenge) &&
      verifiedBy(response.authenticatorData);
    return passed ? 'passed' : 'failed';
  }
}

/**
 * The browser says NotAllowedError for a prompt put away and for a check that failed alike;
 * neither unlocks, and the lock screen offers the check again.
 */
function outcomeOf(error: unknown): LockOutcome {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'AbortError') return 'cancelled';
  console.warn('The device check could not run', error);
  return 'failed';
}

/** The client data names our challenge for this ceremony: the answer is to this request. */
function readsChallenge(clientData: ArrayBuffer, type: string, challenge: Uint8Array): boolean {
  try {
    const data = JSON.parse(new TextDecoder().decode(clientData)) as Record<string, unknown>;
    return data['type'] === type && data['challenge'] === toBase64Url(challenge);
  } catch {
    return false;
  }
}

/** The authenticator saw the user and verified them (biometrics or the device's code). */
function verifiedBy(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  if (bytes.length <= FLAGS_AT) return false;
  const flags = bytes[FLAGS_AT];
  return (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return btoa(String.fromCharCode(...view))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}
