import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_RECORD, startApp } from '../../../testing/app-harness';
import { FakeHubLink } from '../../../testing/fake-hub';
import { MemoryStore, recordedToasts } from '../../../testing/fakes';
import { AppEvents } from '../../core/app-events';
import { SETTINGS } from '../../core/settings';
import { CREDENTIAL_STORAGE } from '../../platform/credential-storage/credential-storage';
import { AuthService } from '../session/auth.service';
import { ToastService } from '../toast/toast.service';
import { AUTHORIZATION_DATA_KEY } from '../session/session.model';
import { HUB_LINK_FACTORY } from './hub-link';
import { toHubComment } from './hub-notification';
import { HubConnection } from './hub-connection';

const COMMENT = {
  Type: 0,
  BienMandatId: 101,
  IsLu: false,
  Message: 'Bonjour',
  Date: '2026-12-23T09:00:00',
  IsClient: false,
  NotificationBienId: 77,
};

function recordComments() {
  const seen: unknown[] = [];
  TestBed.inject(AppEvents).on('newcomment', (payload) => seen.push(payload));
  return seen;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('hub client: incoming messages', () => {
  it('raises one newcomment per comment, converted once, and ignores other kinds', async () => {
    const { hub } = await startApp({ signedIn: true });
    const seen = recordComments();
    hub.receive('notifierMessage', { ...COMMENT, Type: 1 });
    hub.receive('notifierMessage', { ...COMMENT, Type: '0' });
    hub.receive('notifierMessage', null);
    expect(seen).toEqual([]);
    hub.receive('notifierMessage', { ...COMMENT });
    expect(seen).toEqual([toHubComment(COMMENT)]);
    expect(seen[0]).toMatchObject({
      bienRessourceId: 101,
      message: 'Bonjour',
      date: expect.any(Date),
    });
  });

  it('writes hub errors to the log as errors, in every build', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hub = new FakeHubLink();
    hub.mode = 'fail';
    await startApp({ hub, signedIn: true });
    expect(error).toHaveBeenCalledWith('Hub error', expect.any(Error));
  });
});

describe('hub client: opening', () => {
  it('opens with the restored session’s token and bearer header, and no sooner', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const credentials = new (class extends MemoryStore {
      override async get(key: string) {
        await held;
        return super.get(key);
      }
    })();
    credentials.data.set(AUTHORIZATION_DATA_KEY, JSON.stringify(DEMO_RECORD));
    const hub = new FakeHubLink();
    const started = startApp({
      hub,
      providers: [{ provide: CREDENTIAL_STORAGE, useValue: credentials }],
    });
    await flush();
    expect(hub.starts).toEqual([]);
    release();
    await started;
    expect(hub.starts).toEqual([
      { query: { token: 'tok-1' }, headers: { Authorization: 'Bearer tok-1' } },
    ]);
  });

  it('stays closed, without loading the hub client, while signed out', async () => {
    let loads = 0;
    const hub = new FakeHubLink();
    await startApp({
      providers: [{ provide: HUB_LINK_FACTORY, useValue: () => (loads++, Promise.resolve(hub)) }],
    });
    await flush();
    expect(loads).toBe(0);
    expect(hub.starts).toEqual([]);
  });

  it('reopens 1000 ms after each disconnection, without end, while the app stays usable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hub = new FakeHubLink();
    const { helper, settle } = await startApp({ signedIn: true, hub });
    expect(hub.starts).toHaveLength(1);
    vi.useFakeTimers();
    hub.mode = 'fail';
    hub.drop();
    await vi.advanceTimersByTimeAsync(999);
    expect(hub.starts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(hub.starts).toHaveLength(2);
    for (let attempt = 3; attempt <= 12; attempt++) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(hub.starts).toHaveLength(attempt);
    }
    vi.useRealTimers();
    // Each attempt reads the token of its moment.
    expect(hub.starts.every((s) => s.query['token'] === 'tok-1')).toBe(true);
    await helper.go('coach');
    await settle();
    expect(helper.current()?.name).toBe('coach');
  });

  it('restarts after a login and after a logout, with the new session’s token', async () => {
    const { hub, http } = await startApp();
    const auth = TestBed.inject(AuthService);
    const login = auth.login({ username: 'demo@orbelune.test', password: 'orbelune-demo' });
    await flush();
    http
      .expectOne(TestBed.inject(SETTINGS).api + 'espaceclient/token/Auth')
      .flush({ Token: 'tok-2', NomPrenom: 'Camille Durand', UserReference: 10482 });
    // The sign-in raises logged-in itself, wherever it comes from.
    await login;
    await flush();
    expect(hub.starts).toEqual([
      { query: { token: 'tok-2' }, headers: { Authorization: 'Bearer tok-2' } },
    ]);

    await auth.logOut();
    await flush();
    expect(hub.stops).toBe(1);
    expect(hub.current).toBe('disconnected');
    // Closed by the logout, it does not reopen with the ended session's token.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(hub.starts).toHaveLength(1);

    // Another client signs in on the same phone: a new connection with their token only.
    const again = auth.login({ username: 'other@orbelune.test', password: 'orbelune-other' });
    await flush();
    http
      .expectOne(TestBed.inject(SETTINGS).api + 'espaceclient/token/Auth')
      .flush({ Token: 'tok-3', NomPrenom: 'Julien Moreau', UserReference: 10517 });
    await again;
    await flush();
    expect(hub.starts.map((s) => s.query['token'])).toEqual(['tok-2', 'tok-3']);
  });

  it('restarts an open connection with the new token when a login follows another', async () => {
    const { hub } = await startApp({ signedIn: true });
    TestBed.inject(AppEvents).emit('logged-in');
    await flush();
    expect(hub.stops).toBe(1);
    expect(hub.starts.map((s) => s.query['token'])).toEqual(['tok-1', 'tok-1']);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // The stop of a restart schedules no extra reopen.
    expect(hub.starts).toHaveLength(2);
  });
});

describe('hub client: operations', () => {
  it('sends read marks and comments only while connected, and says whether a comment went', async () => {
    const { hub } = await startApp({ signedIn: true });
    const connection = TestBed.inject(HubConnection);
    connection.seen(77);
    expect(await connection.send({ BienMandatId: 101, Message: 'Merci' })).toBe(true);
    expect(hub.invocations).toEqual([
      { method: 'setNotificationBienLu', args: [77] },
      { method: 'sendNotification', args: [{ BienMandatId: 101, Message: 'Merci' }] },
    ]);
    expect(Object.keys(hub.invocations[1].args[0] as object)).toEqual(['BienMandatId', 'Message']);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    hub.failInvocations = true;
    expect(await connection.send({ BienMandatId: 101, Message: 'Refusé' })).toBe(false);

    hub.mode = 'hold';
    hub.drop();
    hub.invocations.length = 0;
    const seen = recordComments();
    connection.seen(78);
    expect(await connection.send({ BienMandatId: 101, Message: 'Perdu ?' })).toBe(false);
    expect(hub.invocations).toEqual([]);
    expect(seen).toEqual([]);
  });
});

describe('hub client: silence and renewal', () => {
  it('gives a comment up once the hub leaves it unanswered for the set time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { hub } = await startApp({ signedIn: true });
    const limit = TestBed.inject(SETTINGS).commentSendTimeoutMs;
    vi.useFakeTimers();
    hub.holdInvocations = true;
    let sent: boolean | undefined;
    void TestBed.inject(HubConnection)
      .send({ BienMandatId: 101, Message: 'Allô ?' })
      .then((ok) => (sent = ok));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(sent).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toBe(false);
  });

  it('says so at each new connection after the first of a session and at each resumed one, not at a sign-in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { hub } = await startApp({ signedIn: true });
    const events = TestBed.inject(AppEvents);
    let renewed = 0;
    events.on('hub-reconnected', () => renewed++);
    expect(hub.starts).toHaveLength(1);
    vi.useFakeTimers();
    hub.drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(hub.starts).toHaveLength(2);
    expect(renewed).toBe(1);
    // The client's own reconnection kept the connection: no new start, but comments may be missed.
    hub.resume();
    expect(hub.starts).toHaveLength(2);
    expect(renewed).toBe(2);
    // An attempt that fails has delivered nothing to catch up on.
    hub.mode = 'fail';
    hub.drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(renewed).toBe(2);
    hub.mode = 'open';
    await vi.advanceTimersByTimeAsync(1000);
    expect(renewed).toBe(3);
    events.emit('logged-in');
    await vi.advanceTimersByTimeAsync(0);
    expect(hub.starts).toHaveLength(5);
    expect(renewed).toBe(3);
  });
});

describe('hub client: a session the server ended', () => {
  it.each([
    ['on the open connection', (hub: FakeHubLink) => hub.refuse()],
    [
      'at the negotiation of a new one',
      (hub: FakeHubLink) => {
        hub.mode = 'refuse';
        hub.drop();
      },
    ],
  ])(
    'ends the session at once when the server says so %s, and opens nothing more',
    async (_, refuse) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const toasts: string[] = [];
      const { hub, location, settle } = await startApp({
        signedIn: true,
        url: '/documents',
        providers: [{ provide: ToastService, useValue: recordedToasts(toasts) }],
      });
      const reasons: string[] = [];
      TestBed.inject(AppEvents).on('logged-out', (reason) => reasons.push(reason));
      const starts = hub.starts.length;
      vi.useFakeTimers();
      refuse(hub);
      // A new negotiation comes 1000 ms after a drop; past that, and past many more, none.
      await vi.advanceTimersByTimeAsync(10_000);
      vi.useRealTimers();
      await settle();
      expect(reasons).toEqual(['session-ended']);
      expect(location.path()).toBe('/auth/login');
      expect(toasts).toEqual(['SESSIONENDED']);
      expect(TestBed.inject(AuthService).authentication().isAuth).toBe(false);
      expect(hub.starts).toHaveLength(starts + (hub.mode === 'refuse' ? 1 : 0));
      expect(hub.current).toBe('disconnected');
    },
  );

  it('takes a dropped connection or a failed negotiation for no end of the session', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { hub } = await startApp({ signedIn: true });
    vi.useFakeTimers();
    hub.mode = 'fail';
    hub.drop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(hub.starts.length).toBeGreaterThan(2);
    expect(TestBed.inject(AuthService).authentication().isAuth).toBe(true);
  });
});
