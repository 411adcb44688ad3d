import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideDeviceReadyWork } from './boot/device-ready-providers';
import { providePlatformFacilities } from './boot/platform-providers';
import { provideRouting } from './core/router/provide-routing';
import { Startup } from './boot/startup';
import { APP_INTERCEPTORS } from './services/pipeline/interceptors';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Every request of the app, the entity service's included, passes the request pipeline.
    provideHttpClient(withInterceptors(APP_INTERCEPTORS)),
    provideRouting(),
    providePlatformFacilities(),
    provideDeviceReadyWork(),
    provideAppInitializer(() => {
      const startup = inject(Startup);
      startup.configure();
      return startup.start();
    }),
  ],
};
