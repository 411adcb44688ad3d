import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DEMO_RECORD, startApp } from '../../testing/app-harness';
import { FakeDevice } from '../../testing/fakes';
import { AuthService } from '../services/session/auth.service';
import { AppEvents } from '../core/app-events';
import { ANALYTICS_START, PUSH_REGISTRATION } from './device-hook';
import { StateNavigator } from '../core/router/state-navigator';
import { computeSettings } from '../core/settings';
import { ToastService } from '../services/toast/toast.service';
import { START_HOOKS, type StartHook } from './start-hooks';

describe('start phase', () => {
  it('dismisses the toast when another screen shows, not when the same one reloads', async () => {
    let dismissed = 0;
    const toast = { show: async () => undefined, dismiss: () => void dismissed++ };
    const { helper, settle } = await startApp({
      signedIn: true,
      url: '/documents',
      providers: [{ provide: ToastService, useValue: toast }],
    });
    await helper.reload();
    await settle();
    expect(dismissed).toBe(0);
    await helper.go('coach');
    await settle();
    expect(dismissed).toBe(1);
  });

  it('runs the start hooks in order, after the 404 state and before the areas register', async () => {
    const seen: string[] = [];
    const recording = (): StartHook[] => {
      const helper = TestBed.inject(StateNavigator);
      return [
        'initRoutes',
        'initInternationalization',
        'initAuth',
        'entityNamingConvention',
        'device',
      ].map((name) => ({
        name,
        run: () => void seen.push(`${name}:${helper.getStates().length}`),
      }));
    };
    await startApp({ providers: [{ provide: START_HOOKS, useFactory: recording }] });
    expect(seen).toEqual([
      'initRoutes:1',
      'initInternationalization:1',
      'initAuth:1',
      'entityNamingConvention:1',
      'device:1',
    ]);
    expect(TestBed.inject(StateNavigator).getStates()).toHaveLength(9);
  });

  it('declares the real hooks in the same order', async () => {
    await startApp();
    expect(TestBed.inject(START_HOOKS).map((h) => h.name)).toEqual([
      'initRoutes',
      'initInternationalization',
      'initAuth',
      'appLock',
      'entityNamingConvention',
      'device',
    ]);
  });
});

describe('device ready', () => {
  function recorders() {
    const calls: string[] = [];
    return {
      calls,
      providers: [
        {
          provide: PUSH_REGISTRATION,
          useValue: { initPushNotification: () => calls.push('push') },
        },
        {
          provide: ANALYTICS_START,
          useValue: { initGoogleAnalytics: () => calls.push('analytics') },
        },
      ],
    };
  }

  it('registers a restored session for push, then starts analytics', async () => {
    const { calls, providers } = recorders();
    await startApp({ signedIn: true, providers });
    expect(calls).toEqual(['push', 'analytics']);
  });

  it('skips push for a signed-out start, registers at every later login', async () => {
    const { calls, providers } = recorders();
    await startApp({ providers });
    expect(calls).toEqual(['analytics']);
    TestBed.inject(AppEvents).emit('logged-in');
    TestBed.inject(AppEvents).emit('logged-in');
    expect(calls).toEqual(['analytics', 'push', 'push']);
  });

  it('registers a session signed in before the device became ready', async () => {
    const { calls, providers } = recorders();
    const device = new FakeDevice({ ready: false });
    await startApp({ providers, device });
    expect(calls).toEqual([]);
    // A login that completes while the platform is still loading.
    TestBed.inject(AppEvents).emit('logged-in');
    (TestBed.inject(AuthService) as unknown as { state: { set(v: unknown): void } }).state.set({
      isAuth: true,
      ...DEMO_RECORD,
    });
    device.becomeReady();
    expect(calls).toEqual(['push', 'analytics']);
  });
});

describe('settings', () => {
  const base = {
    productionApi: 'https://espaceclient.orbelune.fr/',
  } as Parameters<typeof computeSettings>[0];
  it.each([
    ['https://espaceclient.orbelune.fr/', true],
    ['https://espaceclient.orbelune.fr', false],
    ['http://espaceclient.orbelune.fr/', false],
    ['https://ESPACECLIENT.orbelune.fr/', false],
    ['https://localhost:4300/', false],
  ])('api %s is production: %s', (api, expected) => {
    expect(computeSettings({ ...base, api }).isProduction).toBe(expected);
  });
});
