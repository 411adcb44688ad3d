import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { provideZonelessChangeDetection, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AFTER_FIRST_SCREEN } from '../app/core/after-first-screen';
import { ShellStore } from '../app/core/shell-store';
import { StateNavigator } from '../app/core/router/state-navigator';
import { provideRouting } from '../app/core/router/provide-routing';
import { Startup } from '../app/boot/startup';
import { CREDENTIAL_STORAGE } from '../app/platform/credential-storage/credential-storage';
import { DEVICE_FACTS } from '../app/platform/device/device-facts';
import { KEY_VALUE_STORE } from '../app/platform/preferences/key-value-store';
import { AUTHORIZATION_DATA_KEY } from '../app/services/session/session.model';
import { APP_INTERCEPTORS } from '../app/services/pipeline/interceptors';
import { HUB_LINK_FACTORY } from '../app/services/hub/hub-link';
import { FakeDevice, MemoryStore, fakeDataServices, type FakeData } from './fakes';
// Every session end leads to the login screen. Loaded with the harness, its code is never still
// on the way when a test file ends: the files share their modules, and a load that the teardown
// cut stays failed for every file after it.
import '../app/auth/welcome/welcome';
import { FakeHubLink, fakeHubFactory } from './fake-hub';

export const DEMO_RECORD = {
  token: 'tok-1',
  user: { name: 'Camille Martin', id: 1001, username: 'demo@orbelune.test' },
};

export interface StartOptions {
  signedIn?: boolean;
  providers?: Provider[];
  device?: FakeDevice;
  /** Address opened at launch; none leaves the first navigation to the test. */
  url?: string;
  /** Answers of the data services; `false` keeps the real ones over the mock HTTP backend. */
  data?: FakeData | false;
  /** The hub connection; a fresh fake that opens at once by default. */
  hub?: FakeHubLink;
  /** Fills the device's stores before start-up reads them. */
  seed?: (stores: { credentials: MemoryStore; keyValue: MemoryStore }) => void;
}

/** Boots the real start-up over in-memory platform facilities and a mock location. */
export async function startApp(options: StartOptions = {}) {
  const credentials = new MemoryStore();
  const keyValue = new MemoryStore();
  const device = options.device ?? new FakeDevice();
  const hub = fakeHubFactory(options.hub);
  if (options.signedIn) credentials.data.set(AUTHORIZATION_DATA_KEY, JSON.stringify(DEMO_RECORD));
  options.seed?.({ credentials, keyValue });
  TestBed.configureTestingModule({
    // Icons resolve to empty pictures, without fetching the icon set.
    imports: [MatIconTestingModule],
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors(APP_INTERCEPTORS)),
      provideHttpClientTesting(),
      provideRouting(),
      provideLocationMocks(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: CREDENTIAL_STORAGE, useValue: credentials },
      { provide: KEY_VALUE_STORE, useValue: keyValue },
      { provide: DEVICE_FACTS, useValue: device },
      { provide: HUB_LINK_FACTORY, useValue: hub.factory },
      // Most tests open no screen: the hub opens as soon as the session is there.
      { provide: AFTER_FIRST_SCREEN, useValue: () => Promise.resolve() },
      ...(options.data === false ? [] : fakeDataServices(options.data)),
      ...(options.providers ?? []),
    ],
  });
  const startup = TestBed.inject(Startup);
  startup.configure();
  await startup.start();
  const harness = await RouterTestingHarness.create();
  if (options.url !== undefined) {
    // Launch as the app does: the address is there first, then the initial navigation.
    TestBed.inject(Location).replaceState(options.url);
    TestBed.inject(Router).initialNavigation();
    await settle(harness);
  }
  return {
    harness,
    credentials,
    keyValue,
    device,
    hub: hub.link,
    helper: TestBed.inject(StateNavigator),
    shell: TestBed.inject(ShellStore),
    location: TestBed.inject(Location),
    http: TestBed.inject(HttpTestingController),
    settle: () => settle(harness),
  };
}

/** Lets pending navigations, timers of zero and microtasks settle. */
async function settle(harness: RouterTestingHarness): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  await harness.fixture.whenStable();
}
