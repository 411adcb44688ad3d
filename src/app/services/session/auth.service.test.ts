import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_RECORD, startApp } from '../../../testing/app-harness';
import type { MemoryStore } from '../../../testing/fakes';
import { AppEvents } from '../../core/app-events';
import { AuthService } from './auth.service';
import { encodeForm } from './form-encoding';
import { AUTHORIZATION_DATA_KEY, LoginFailure } from './session.model';

const TOKEN_URL = 'https://localhost:4300/espaceclient/token/Auth';
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('form encoding of the sign-in body', () => {
  it.each([
    ['a&b', 'a%26b'],
    ['a=b', 'a%3Db'],
    ['a+b', 'a%2Bb'],
    ['100%', '100%25'],
    ['two words', 'two%20words'],
    ["!*'()~-_.", "!*'()~-_."],
    ['mot-de-passé', 'mot-de-pass%C3%A9'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
  ])('%s is sent as %s', (password, encoded) => {
    expect(
      encodeForm([
        ['username', 'u'],
        ['password', password],
      ]),
    ).toBe(`username=u&password=${encoded}`);
  });
});

describe('signing in', () => {
  it('posts username then password, stores the record, then signs in with the typed name', async () => {
    const { http, credentials } = await startApp({ url: '/auth/login' });
    const auth = TestBed.inject(AuthService);
    const pending = auth.login({ username: 'Demo@Orbelune.test', password: 'p&ss word' });
    await tick();
    const req = http.expectOne(TOKEN_URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.body).toBe('username=Demo%40Orbelune.test&password=p%26ss%20word');
    req.flush({ Token: 'new-token', NomPrenom: 'Camille Martin', UserReference: 1001, Other: 1 });
    await expect(pending).resolves.toMatchObject({ Token: 'new-token' });

    expect(JSON.parse(credentials.data.get(AUTHORIZATION_DATA_KEY)!)).toEqual({
      token: 'new-token',
      user: { name: 'Camille Martin', id: 1001, username: 'Demo@Orbelune.test' },
    });
    expect(Object.keys(JSON.parse(credentials.data.get(AUTHORIZATION_DATA_KEY)!).user)).toEqual([
      'name',
      'id',
      'username',
    ]);
    expect(auth.authentication()).toEqual({
      isAuth: true,
      token: 'new-token',
      user: { name: 'Camille Martin', id: 1001, username: 'Demo@Orbelune.test' },
    });
  });

  // The request carried no session, so the request pipeline ends none: logged-out comes once.
  it.each([
    ['refused credentials', 400, { error: 'invalid_grant' }],
    ['an expired session', 401, { Message: 'denied' }],
    ['a server error', 500, { Message: 'boom' }],
    ['no answer', 0, null],
    ['an answer without a token', 200, { NomPrenom: 'Camille Martin' }],
    ['an answer that is not JSON', 200, '<html>proxy</html>'],
  ])(
    'on %s fails with the status and the answer, logs out and stores nothing',
    async (_, status, body) => {
      const { http, credentials, location, settle } = await startApp({ url: '/auth/login' });
      const auth = TestBed.inject(AuthService);
      let loggedOut = 0;
      TestBed.inject(AppEvents).on('logged-out', () => loggedOut++);
      const pending = auth.login({ username: 'u', password: 'wrong' });
      await tick();
      const req = http.expectOne(TOKEN_URL);
      if (status === 0) req.error(new ProgressEvent('error'));
      else req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
      const failure = await pending.then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(LoginFailure);
      expect(failure).toMatchObject({ status });
      if (typeof body !== 'string') expect((failure as LoginFailure).answer).toEqual(body);
      await settle();
      expect(loggedOut).toBe(1);
      expect(credentials.data.size).toBe(0);
      expect(auth.authentication().isAuth).toBe(false);
      expect(location.path()).toBe('/auth/login');
    },
  );

  it('leaves the login screen as it was when logging out on it', async () => {
    const { harness, settle, helper } = await startApp({ url: '/auth/login' });
    const screen = harness.routeDebugElement?.componentInstance;
    screen.typedUsername.set('typed@example.com');
    await TestBed.inject(AuthService).logOut();
    await settle();
    expect(harness.routeDebugElement?.componentInstance).toBe(screen);
    expect(screen.typedUsername()).toBe('typed@example.com');
    expect(helper.getHistory()).toEqual(['/auth/login']);
  });
});

describe('logging out', () => {
  it('removes the record, clears the session, shows the login screen and raises logged-out', async () => {
    const { credentials, location, settle } = await startApp({ signedIn: true, url: '/documents' });
    const auth = TestBed.inject(AuthService);
    let raised = 0;
    TestBed.inject(AppEvents).on('logged-out', () => {
      raised++;
      expect(auth.authentication().isAuth).toBe(false);
    });
    await auth.logOut();
    await settle();
    expect(raised).toBe(1);
    expect(credentials.data.has(AUTHORIZATION_DATA_KEY)).toBe(false);
    expect(auth.authentication()).toEqual({ isAuth: false, token: '', user: {} });
    expect(location.path()).toBe('/auth/login');
  });
});

describe('restoring the session at start', () => {
  it('is signed in from the stored record without asking the server', async () => {
    const { http, location } = await startApp({ signedIn: true, url: '' });
    http.expectNone(() => true);
    expect(TestBed.inject(AuthService).authentication()).toEqual({ isAuth: true, ...DEMO_RECORD });
    expect(location.path()).toBe('/properties');
  });

  it('moves a record left in the plain key-value store into the credential storage', async () => {
    const second = await startApp({
      url: '',
      seed: (stores) =>
        stores.keyValue.data.set(AUTHORIZATION_DATA_KEY, JSON.stringify(DEMO_RECORD)),
    });
    expect(second.keyValue.data.has(AUTHORIZATION_DATA_KEY)).toBe(false);
    expect(JSON.parse(second.credentials.data.get(AUTHORIZATION_DATA_KEY)!)).toEqual(DEMO_RECORD);
    expect(TestBed.inject(AuthService).authentication().isAuth).toBe(true);
    expect(second.location.path()).toBe('/properties');
  });

  describe('starts signed out, quietly, on a record that cannot be read, and removes it', () => {
    const unreadable: [string, (credentials: MemoryStore) => void][] = [
      ['bad JSON', (c) => c.data.set(AUTHORIZATION_DATA_KEY, '{not json')],
      ['JSON null', (c) => c.data.set(AUTHORIZATION_DATA_KEY, 'null')],
      ['no token', (c) => c.data.set(AUTHORIZATION_DATA_KEY, '{"user":{"name":"Zoë"}}')],
      ['no user', (c) => c.data.set(AUTHORIZATION_DATA_KEY, '{"token":"abc"}')],
      [
        'a store that fails to read',
        (c) => {
          c.data.set(AUTHORIZATION_DATA_KEY, JSON.stringify(DEMO_RECORD));
          c.get = async () => {
            throw new Error('Keystore: key permanently invalidated');
          };
        },
      ],
    ];

    it.each(unreadable)('%s', async (_, damage) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error');
      const emit = vi.spyOn(AppEvents.prototype, 'emit');
      const { location, credentials } = await startApp({
        url: '/properties',
        seed: (stores) => damage(stores.credentials),
      });
      expect(TestBed.inject(AuthService).authentication().isAuth).toBe(false);
      expect(credentials.data.has(AUTHORIZATION_DATA_KEY)).toBe(false);
      expect(location.path()).toBe('/auth/login');
      expect(warn).toHaveBeenCalledWith('Ignoring an unreadable session record');
      expect(error).not.toHaveBeenCalled();
      expect(emit.mock.calls.map(([name]) => name)).not.toContain('logged-out');
    });

    it('even when removing it fails too', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { location } = await startApp({
        url: '',
        seed: ({ credentials }) => {
          credentials.get = async () => {
            throw new Error('no plug-in');
          };
          credentials.remove = async () => {
            throw new Error('no plug-in');
          };
        },
      });
      expect(TestBed.inject(AuthService).authentication().isAuth).toBe(false);
      expect(location.path()).toBe('/auth/login');
    });
  });
});
