import { provideHttpClient } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIcons } from './core/icons';
import { provideRouting } from './core/router/provide-routing';
import { Startup } from './core/startup';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideRouting(),
    provideIcons(),
    provideAppInitializer(() => {
      const startup = inject(Startup);
      startup.configure();
      return startup.start();
    }),
  ],
};
