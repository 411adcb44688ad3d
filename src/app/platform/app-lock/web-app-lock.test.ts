import { describe, expect, it, vi } from 'vitest';
import { WebAppLock, fromBase64Url, toBase64Url } from './web-app-lock';

const ID = new Uint8Array([1, 2, 3, 250, 251]);
const USER = { id: '7', name: 'demo@orbelune.test', displayName: 'Demo' };
const UP_UV = 0x05;

interface Answer {
  flags?: number;
  type?: string;
  /** Replaces the challenge the authenticator signs. */
  challenge?: string;
  rawId?: Uint8Array;
}

/** What an authenticator answers to the options it was given, as the browser hands it over. */
function answer(options: CredentialCreationOptions | CredentialRequestOptions, given: Answer) {
  const publicKey = options.publicKey!;
  const create = 'rp' in publicKey;
  const data = new Uint8Array(37);
  data[32] = given.flags ?? UP_UV;
  const clientDataJSON = new TextEncoder().encode(
    JSON.stringify({
      type: given.type ?? (create ? 'webauthn.create' : 'webauthn.get'),
      challenge: given.challenge ?? toBase64Url(publicKey.challenge as Uint8Array),
      origin: 'https://localhost',
    }),
  ).buffer;
  const response = create
    ? { clientDataJSON, getAuthenticatorData: () => data.buffer }
    : { clientDataJSON, authenticatorData: data.buffer };
  return { rawId: (given.rawId ?? ID).buffer, response };
}

function browser(given: Answer | Error = {}) {
  const reply = async (options: CredentialCreationOptions | CredentialRequestOptions) => {
    if (given instanceof Error) throw given;
    return answer(options, given) as unknown as Credential;
  };
  const credentials = { create: vi.fn(reply), get: vi.fn(reply) };
  return { lock: new WebAppLock(credentials as unknown as CredentialsContainer), credentials };
}

const refused = Object.assign(new Error('The operation either timed out or was not allowed'), {
  name: 'NotAllowedError',
});

describe('web app lock', () => {
  it('makes a platform credential with user verification and keeps its id', async () => {
    const { lock, credentials } = browser();
    expect(await lock.enrol(USER)).toEqual({ outcome: 'passed', credentialId: toBase64Url(ID) });
    const { publicKey } = credentials.create.mock.calls[0][0] as CredentialCreationOptions;
    expect(publicKey!.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect((publicKey!.challenge as Uint8Array).length).toBe(32);
    expect(new TextDecoder().decode(publicKey!.user.id as Uint8Array)).toBe('7');
  });

  it('asks for the stored credential with user verification, a new challenge each time', async () => {
    const { lock, credentials } = browser();
    expect(await lock.check(toBase64Url(ID))).toBe('passed');
    expect(await lock.check(toBase64Url(ID))).toBe('passed');
    const [first, second] = credentials.get.mock.calls.map(
      ([options]) => (options as CredentialRequestOptions).publicKey!,
    );
    expect(first.userVerification).toBe('required');
    expect([...(first.allowCredentials![0].id as Uint8Array)]).toEqual([...ID]);
    expect(toBase64Url(first.challenge as Uint8Array)).not.toBe(
      toBase64Url(second.challenge as Uint8Array),
    );
  });

  it.each<[string, Answer]>([
    ['the user was present but not verified', { flags: 0x01 }],
    ['no flag at all', { flags: 0 }],
    ['another challenge', { challenge: 'AAAA' }],
    ['another ceremony', { type: 'webauthn.create' }],
    ['another credential', { rawId: new Uint8Array([9]) }],
  ])('never unlocks on an answer with %s', async (_, given) => {
    expect(await browser(given).lock.check(toBase64Url(ID))).toBe('failed');
  });

  it('does not turn on with an unverified user', async () => {
    expect(await browser({ flags: 0x01 }).lock.enrol(USER)).toEqual({
      outcome: 'failed',
      credentialId: null,
    });
  });

  it('takes a refused prompt as cancelled, and fails without a stored credential', async () => {
    const { lock, credentials } = browser(refused);
    expect(await lock.check(toBase64Url(ID))).toBe('cancelled');
    expect((await lock.enrol(USER)).outcome).toBe('cancelled');
    expect(await lock.check(null)).toBe('failed');
    expect(credentials.get).toHaveBeenCalledTimes(1);
    expect(await browser(new TypeError('broken')).lock.check(toBase64Url(ID))).toBe('failed');
  });

  it.each([
    [undefined, null],
    [{ isUserVerifyingPlatformAuthenticatorAvailable: async () => false }, null],
    [{ isUserVerifyingPlatformAuthenticatorAvailable: async () => true }, 'biometric'],
    [
      {
        isUserVerifyingPlatformAuthenticatorAvailable: async () => {
          throw new Error('denied');
        },
      },
      null,
    ],
  ])('offers the lock only with a platform authenticator (%#)', async (api, kind) => {
    const lock = new WebAppLock(
      {} as CredentialsContainer,
      {
        PublicKeyCredential: api,
      } as unknown as typeof globalThis,
    );
    expect(await lock.kind()).toBe(kind);
  });

  it('keeps ids through base64url, every byte value included', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect([...fromBase64Url(toBase64Url(bytes))]).toEqual([...bytes]);
    expect(toBase64Url(bytes)).toMatch(/^[\w-]+$/);
  });
});
