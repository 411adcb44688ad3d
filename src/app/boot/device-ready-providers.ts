import { HttpClient } from '@angular/common/http';
import { DOCUMENT, inject, type Provider } from '@angular/core';
import { TextService } from '../i18n/text.service';
import { DEVICE_FACTS } from '../platform/device/device-facts';
import { KEY_VALUE_STORE } from '../platform/preferences/key-value-store';
import { PUSH_INSTALLATION_CLIENTS } from '../platform/push-installation/push-installation-token';
import { PUSH_FACILITY } from '../platform/push/push-facility-token';
import { PUSH_TAGS } from '../services/push/push-tags-token';
import { ANALYTICS_TRACKER } from './analytics/analytics-tracker-token';
import { AuthService } from '../services/session/auth.service';
import { AppEvents } from '../core/app-events';
import { AFTER_FIRST_SCREEN } from '../core/after-first-screen';
import { ANALYTICS_START, PUSH_REGISTRATION } from './device-hook';
import { StateNavigator } from '../core/router/state-navigator';
import { SETTINGS } from '../core/settings';
import { ShellStore } from '../core/shell-store';

/**
 * What the device-ready hook starts. Both load their code once the first screen is drawn and
 * are handed what they use of the app, so none of it weighs on the first screen or comes
 * before its requests; until then analytics only note the names of the screens shown.
 */
export function provideDeviceReadyWork(): Provider[] {
  return [
    { provide: PUSH_REGISTRATION, useFactory: deviceReadyWork },
    { provide: ANALYTICS_START, useExisting: PUSH_REGISTRATION },
  ];
}

function deviceReadyWork() {
  const context = appContext();
  const afterFirstScreen = inject(AFTER_FIRST_SCREEN);
  let push: Promise<{ run: () => Promise<void> }> | null = null;
  // Outside production nothing is reported, not even kept.
  const views: string[] | null = context.settings.isProduction ? [] : null;
  let flush: (() => void) | null = null;
  if (views) {
    context.navigator.onScreenChange((state) => {
      views.push(state.url);
      flush?.();
    });
  }
  let analyticsStarted = false;
  return {
    initPushNotification: () => {
      push ??= afterFirstScreen()
        .then(() => import('../services/push/push-registration'))
        .then((m) => {
          const service = new m.PushRegistration(context);
          return { run: () => service.initPushNotification() };
        });
      void push.then(({ run }) => run());
    },
    initGoogleAnalytics: () => {
      if (analyticsStarted || !views) return;
      analyticsStarted = true;
      void afterFirstScreen()
        .then(() => import('./analytics/google-analytics'))
        .then((m) => new m.GoogleAnalytics(context).start(views, (f) => (flush = f)));
    },
  };
}

/** What the lazily loaded code uses of the app, and the fakes tests give instead. */
function appContext() {
  return {
    given: {
      facility: inject(PUSH_FACILITY, { optional: true }),
      clients: inject(PUSH_INSTALLATION_CLIENTS, { optional: true }),
      tags: inject(PUSH_TAGS, { optional: true }),
    },
    tracker: inject(ANALYTICS_TRACKER, { optional: true }),
    settings: inject(SETTINGS),
    auth: inject(AuthService),
    events: inject(AppEvents),
    shell: inject(ShellStore),
    navigator: inject(StateNavigator),
    device: inject(DEVICE_FACTS),
    http: inject(HttpClient),
    keyValue: inject(KEY_VALUE_STORE),
    doc: inject(DOCUMENT),
    texts: inject(TextService),
  };
}
