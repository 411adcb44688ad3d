import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment.production';
import { startApp } from '../../../testing/app-harness';
import { FakeDevice } from '../../../testing/fakes';
import type { AnalyticsTracker } from '../../platform/analytics/analytics-tracker';
import { AuthService } from '../../services/session/auth.service';
import { provideDeviceReadyWork } from '../device-ready-providers';
import { StateNavigator } from '../../core/router/state-navigator';
import { computeSettings, SETTINGS } from '../../core/settings';
import { ANALYTICS_TRACKER } from './analytics-tracker-token';

const PROPERTIES = [101, 102].map((id) => ({ bienRessourceId: id, statut: 'BienNouveau' }));

class FakeTracker implements AnalyticsTracker {
  readonly calls: string[] = [];
  failing = false;

  private record(call: string) {
    this.calls.push(call);
    return this.failing ? Promise.reject(new Error('offline')) : Promise.resolve();
  }
  startTrackerWithId(id: string) {
    return this.record(`start ${id}`);
  }
  setUserId(id: string) {
    return this.record(`user ${id}`);
  }
  trackView(name: string) {
    return this.record(`view ${name}`);
  }
}

async function run(api: string, options: { signedIn?: boolean; ready?: boolean } = {}) {
  const tracker = new FakeTracker();
  const device = new FakeDevice({ ready: options.ready ?? false });
  const app = await startApp({
    signedIn: options.signedIn,
    device,
    data: { properties: () => PROPERTIES as never },
    providers: [
      provideDeviceReadyWork(),
      { provide: SETTINGS, useValue: computeSettings({ ...environment, api }) },
      { provide: ANALYTICS_TRACKER, useValue: tracker },
    ],
  });
  const helper = TestBed.inject(StateNavigator);
  const go = async (state: string, params = {}) => {
    await helper.go(state, params);
    await app.settle();
  };
  const ready = async () => {
    device.becomeReady();
    await app.settle();
  };
  return { ...app, tracker, go, ready };
}

const PRODUCTION = environment.productionApi;

describe('usage analytics', () => {
  it.each([
    ['a missing final "/"', PRODUCTION.slice(0, -1)],
    ['another scheme', PRODUCTION.replace('https:', 'http:')],
  ])('a build whose api has %s never starts the tracker nor reports', async (_, api) => {
    const app = await run(api, { signedIn: true, ready: true });
    await app.go('properties.list');
    await app.go('properties.details', { id: 101 });
    expect(app.tracker.calls).toEqual([]);
  });

  it('in production reports early changes in order after the start, with a restored user', async () => {
    const app = await run(PRODUCTION, { signedIn: true });
    await app.go('properties.list');
    await app.go('properties.details', { id: 101 });
    expect(app.tracker.calls).toEqual([]);
    await app.ready();
    await app.go('properties.details', { id: 102 });
    await app.go('coach');
    // The tracker's code loads once the first screen is drawn: a few turns later on a busy machine.
    await vi.waitFor(() =>
      expect(app.tracker.calls).toEqual([
        `start ${environment.analyticsTrackingId}`,
        'user 1001',
        'view /properties',
        'view /property/{id:int}',
        'view /property/{id:int}',
        'view /coach',
      ]),
    );
  });

  it('reports the login screen as "/login", and a later login sets no user ID', async () => {
    const app = await run(PRODUCTION, { ready: true });
    await app.go('auth.login');
    const auth = TestBed.inject(AuthService);
    const done = auth.login({ username: 'demo@orbelune.test', password: 'pw' });
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    app.http
      .expectOne(`${PRODUCTION}espaceclient/token/Auth`)
      .flush({ Token: 't', NomPrenom: 'C', UserReference: 7 });
    await done;
    await app.go('documents');
    await vi.waitFor(() =>
      expect(app.tracker.calls).toEqual([
        `start ${environment.analyticsTrackingId}`,
        'view /login',
        'view /documents',
      ]),
    );
  });

  it('ignores a failing tracker, and navigation goes on', async () => {
    const app = await run(PRODUCTION, { signedIn: true, ready: true });
    app.tracker.failing = true;
    await app.go('properties.details', { id: 101 });
    await app.go('documents');
    expect(app.location.path()).toBe('/documents');
    await vi.waitFor(() =>
      expect(app.tracker.calls.slice(-2)).toEqual(['view /property/{id:int}', 'view /documents']),
    );
  });
});
