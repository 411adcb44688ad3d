import { Injector, inject, type Provider } from '@angular/core';
import { ANALYTICS_START, PUSH_REGISTRATION } from './device-hook';
import { RouterHelper } from './router/router-helper';
import { SETTINGS } from './settings';

/**
 * What the device-ready hook starts. Both load their code at that moment, so none of it weighs on
 * the first screen; analytics only note the names of the screens shown until then.
 */
export function provideDeviceReadyWork(): Provider[] {
  return [
    {
      provide: PUSH_REGISTRATION,
      useFactory: () => {
        const injector = inject(Injector);
        let loaded: Promise<{ run: () => Promise<void> }> | null = null;
        return {
          initPushNotification: () => {
            loaded ??= import('../services/push/push-registration').then((m) => {
              const service = injector.get(m.PushRegistration);
              return { run: () => service.initPushNotification() };
            });
            void loaded.then(({ run }) => run());
          },
        };
      },
    },
    {
      provide: ANALYTICS_START,
      useFactory: () => {
        // Outside production nothing is reported, not even kept.
        if (!inject(SETTINGS).isProduction) return { initGoogleAnalytics: () => undefined };
        const injector = inject(Injector);
        const views: string[] = [];
        let flush: (() => void) | null = null;
        inject(RouterHelper).onScreenChange((state) => {
          views.push(state.url);
          flush?.();
        });
        return {
          initGoogleAnalytics: () =>
            void import('./analytics/google-analytics').then((m) =>
              injector.get(m.GoogleAnalytics).start(views, (f) => (flush = f)),
            ),
        };
      },
    },
  ];
}
