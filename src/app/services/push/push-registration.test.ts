import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { FakeDevice } from '../../../testing/fakes';
import { provideDeviceReadyWork } from '../../boot/device-ready-providers';
import { SETTINGS } from '../../core/settings';
import { Internationalization } from '../../i18n/internationalization';
import type {
  InstallationTemplate,
  PushInstallationClient,
} from '../../platform/push-installation/push-installation';
import { PUSH_INSTALLATION_CLIENTS } from '../../platform/push-installation/push-installation-token';
import { PUSH_FACILITY } from '../../platform/push/push-facility-token';
import {
  type PushChannel,
  type PushNotificationReport,
  type PushOptions,
} from '../../platform/push/push-facility';
import { AuthService } from '../session/auth.service';
import type { PushTagsRequest } from './push-tags';
import { PUSH_TAGS } from './push-tags-token';

type Step =
  'init' | 'register' | 'installation' | 'tags' | 'unregister' | 'installation-unregister';

/** Fakes of the facility, the installation client and the tags request, writing one log. */
class PushWorld {
  readonly log: string[] = [];
  readonly failAt = new Set<Step>();
  options: PushOptions | null = null;
  templates: Record<string, InstallationTemplate>[] = [];
  tags: PushTagsRequest[] = [];
  channels: FakeChannel[] = [];
  private registrations = 0;

  step(step: Step, entry: string): Promise<void> {
    this.log.push(entry);
    return this.failAt.has(step) ? Promise.reject(new Error(step)) : Promise.resolve();
  }

  readonly facility = {
    init: async (options: PushOptions): Promise<PushChannel> => {
      this.options = options;
      await this.step('init', 'init');
      const channel = new FakeChannel(this, ++this.registrations);
      this.channels.push(channel);
      return channel;
    },
  };

  readonly clients = (appUrl: string): PushInstallationClient => {
    this.log.push(`client ${appUrl}`);
    return {
      installationId: async () => 'inst-1',
      register: (platform, channel, templates) => {
        this.templates.push(templates);
        return this.step('installation', `installation ${platform} ${channel}`);
      },
      unregister: (platform) => this.step('installation-unregister', `uninstall ${platform}`),
    };
  };

  readonly tagsRequest = (data: PushTagsRequest) => {
    this.tags.push(data);
    return this.step('tags', `tags ${data.tags}`);
  };

  providers() {
    return [
      provideDeviceReadyWork(),
      { provide: PUSH_FACILITY, useValue: this.facility },
      { provide: PUSH_INSTALLATION_CLIENTS, useValue: this.clients },
      { provide: PUSH_TAGS, useValue: this.tagsRequest },
    ];
  }
}

class FakeChannel implements PushChannel {
  notificationHandlers: ((n: PushNotificationReport) => void)[] = [];
  errorHandlers: ((e: unknown) => void)[] = [];

  constructor(
    private readonly world: PushWorld,
    private readonly n: number,
  ) {}

  onNotification(handler: (n: PushNotificationReport) => void) {
    this.world.log.push('subscribe');
    this.notificationHandlers.push(handler);
    return () => undefined;
  }

  onError(handler: (e: unknown) => void) {
    this.errorHandlers.push(handler);
    return () => undefined;
  }

  async register(): Promise<string> {
    await this.world.step('register', 'register');
    return `reg-${this.n}`;
  }

  unregister(): Promise<void> {
    return this.world.step('unregister', `unregister reg-${this.n}`);
  }
}

async function start(
  world: PushWorld,
  options: { signedIn?: boolean; platform?: string; ready?: boolean; url?: string } = {},
) {
  const device = new FakeDevice({ ready: options.ready ?? true });
  device.platform = options.platform ?? 'Android';
  const app = await startApp({
    signedIn: options.signedIn ?? true,
    device,
    url: options.url ?? '/properties',
    providers: world.providers(),
  });
  await app.settle();
  const api = TestBed.inject(SETTINGS).api;
  return {
    ...app,
    api,
    async login() {
      const auth = TestBed.inject(AuthService);
      const done = auth.login({ username: 'demo@orbelune.test', password: 'pw' });
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
      app.http.expectOne(`${api}espaceclient/token/Auth`).flush({
        Token: 'tok-2',
        NomPrenom: 'Camille Martin',
        UserReference: 1001,
      });
      // The sign-in raises logged-in itself.
      await done;
      await app.settle();
    },
    async logout() {
      await TestBed.inject(AuthService).logOut();
      await app.settle();
    },
    async switchTo(key: string) {
      await TestBed.inject(Internationalization).switchLanguage(key);
      await app.settle();
    },
  };
}

const FULL_CHAIN = (api: string) => [
  `client ${api}`,
  'init',
  'subscribe',
  'register',
  'installation gcm reg-1',
  'tags 1001_en',
];

describe('push registration', () => {
  it('runs its steps in order for a session restored at start, with the options', async () => {
    const world = new PushWorld();
    const { api } = await start(world);
    expect(world.log).toEqual(FULL_CHAIN(api));
    expect(world.tags).toEqual([{ installationId: 'inst-1', tags: '1001_en' }]);
    expect(world.options).toEqual({
      android: {
        senderID: '000000000000',
        icon: 'notification',
        iconColor: '#FF9800',
        forceShow: true,
      },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
    });
  });

  it.each<[Step, number]>([
    ['init', 2],
    ['register', 4],
    ['installation', 5],
    ['tags', 6],
  ])('a failure at %s ends the chain there, silently', async (step, steps) => {
    const world = new PushWorld();
    world.failAt.add(step);
    const { api, location } = await start(world);
    expect(world.log).toEqual(FULL_CHAIN(api).slice(0, steps));
    expect(location.path()).toBe('/properties');
  });

  it.each([
    ['android', 'gcm'],
    ['Android', 'gcm'],
  ])('platform %s installs with %s and the data template', async (platform, expected) => {
    const world = new PushWorld();
    await start(world, { platform });
    expect(world.log).toContain(`installation ${expected} reg-1`);
    expect(world.templates).toEqual([
      {
        template: {
          body: { data: { title: '$(title)', message: '$(message)', id: '$(propertyId)' } },
        },
      },
    ]);
  });

  it('on iOS installs one apns template named "template", then tags', async () => {
    const world = new PushWorld();
    await start(world, { platform: 'iOS' });
    expect(world.log.slice(-2)).toEqual(['installation apns reg-1', 'tags 1001_en']);
    expect(world.templates).toEqual([
      {
        template: {
          body: { aps: { alert: { title: '$(title)', body: '$(message)' } }, id: '$(propertyId)' },
        },
      },
    ]);
    expect(JSON.stringify(world.templates[0]['template'].body)).toBe(
      '{"aps":{"alert":{"title":"$(title)","body":"$(message)"}},"id":"$(propertyId)"}',
    );
  });

  it('on another platform registers nothing, and a switch or logout removes nothing', async () => {
    const world = new PushWorld();
    const app = await start(world, { platform: 'browser' });
    await app.switchTo('fr');
    await app.logout();
    expect(world.log).toEqual([]);
    expect(world.tags).toEqual([]);
  });

  it('registers again once per language switch, with the new language tag', async () => {
    const world = new PushWorld();
    const app = await start(world);
    await app.switchTo('fr');
    await app.switchTo('en');
    world.log.length = 0;
    await app.switchTo('fr');
    expect(world.log).toEqual([
      'unregister reg-3',
      'uninstall gcm',
      `client ${app.api}`,
      'init',
      'subscribe',
      'register',
      'installation gcm reg-4',
      'tags 1001_fr',
    ]);
    expect(world.tags.map((t) => t.tags)).toEqual(['1001_en', '1001_fr', '1001_en', '1001_fr']);
  });

  it('logging out unregisters the facility and the installation once, and tags nothing', async () => {
    const world = new PushWorld();
    const app = await start(world);
    world.log.length = 0;
    await app.logout();
    expect(world.log).toEqual(['unregister reg-1', 'uninstall gcm']);
  });

  it('a failed facility unregistration leaves the installation alone', async () => {
    const world = new PushWorld();
    const app = await start(world);
    world.failAt.add('unregister');
    world.log.length = 0;
    await app.logout();
    expect(world.log).toEqual(['unregister reg-1']);
  });

  it('a switch while signed out registers nothing', async () => {
    // Never registered in this run: nothing at all.
    const fresh = new PushWorld();
    const first = await start(fresh, { signedIn: false, url: '/auth/login' });
    await first.switchTo('fr');
    expect(fresh.log).toEqual([]);
    TestBed.resetTestingModule();

    // Registered, then logged out: already unregistered, so nothing more, and no registration.
    const world = new PushWorld();
    const app = await start(world);
    await app.logout();
    expect(world.log.slice(-2)).toEqual(['unregister reg-1', 'uninstall gcm']);
    world.log.length = 0;
    await app.switchTo('fr');
    expect(world.log).toEqual([]);
  });

  it('a login after device ready registers through logged-in, every time', async () => {
    const world = new PushWorld();
    const app = await start(world, { signedIn: false, url: '/auth/login' });
    expect(world.log).toEqual([]);
    await app.login();
    expect(world.log).toEqual(FULL_CHAIN(app.api));
    await app.logout();
    await app.login();
    expect(world.tags).toHaveLength(2);
    // The handlers were attached once: one unregistration per logout.
    world.log.length = 0;
    await app.logout();
    expect(world.log).toEqual(['unregister reg-2', 'uninstall gcm']);
  });

  it('a login before device ready registers at device ready, once', async () => {
    const world = new PushWorld();
    const app = await start(world, { signedIn: false, ready: false, url: '/auth/login' });
    await app.login();
    expect(world.log).toEqual([]);
    app.device.becomeReady();
    await app.settle();
    expect(world.log).toEqual(FULL_CHAIN(app.api));
  });

  it('a notification with an id opens that property; one without changes nothing', async () => {
    const world = new PushWorld();
    const app = await start(world);
    const notify = (data: Record<string, unknown>) =>
      world.channels.at(-1)!.notificationHandlers.forEach((h) => h({ data }));

    notify({ title: 'Hello' });
    notify({ id: '' });
    await app.settle();
    expect(app.location.path()).toBe('/properties');

    notify({ id: '42', title: 'Nouveau bien' });
    await app.settle();
    expect(app.location.path()).toBe('/property/42');
    expect(app.helper.current()).toEqual({
      name: 'properties.details',
      params: { id: 42, map: false, comments: false },
    });
    // Errors of the facility do nothing.
    world.channels.at(-1)!.errorHandlers.forEach((h) => h(new Error('boom')));
    await app.settle();
    expect(app.location.path()).toBe('/property/42');
  });

  it('a tapped notification sends a signed-out user to the login screen', async () => {
    const world = new PushWorld();
    const app = await start(world);
    const handler = world.channels.at(-1)!.notificationHandlers[0];
    await app.logout();
    handler({ data: { id: '42' } });
    await app.settle();
    expect(app.location.path()).toBe('/auth/login');
  });
});
