import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIcons } from './core/icons';
import { providePlatformFacilities } from './core/platform-providers';
import { provideRouting } from './core/router/provide-routing';
import { Startup } from './core/startup';
import { providePropertyStatusForms } from './properties/status/provide-status-forms';
import { authInterceptorService } from './services/pipeline/auth-interceptor';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Every request of the app, the entity service's included, passes the request pipeline.
    provideHttpClient(withInterceptors([authInterceptorService])),
    provideRouting(),
    provideIcons(),
    providePlatformFacilities(),
    providePropertyStatusForms(),
    provideAppInitializer(() => {
      const startup = inject(Startup);
      startup.configure();
      return startup.start();
    }),
  ],
};
