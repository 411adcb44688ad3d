import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIcons } from './boot/icons';
import { provideDeviceReadyWork } from './boot/device-ready-providers';
import { providePlatformFacilities } from './boot/platform-providers';
import { provideRouting } from './core/router/provide-routing';
import { Startup } from './boot/startup';
import { NotificationsService } from './services/hub/notifications.service';
import { authInterceptorService } from './services/pipeline/auth-interceptor';
import { PUSH_TAGS } from './services/push/push-tags-token';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Every request of the app, the entity service's included, passes the request pipeline.
    provideHttpClient(withInterceptors([authInterceptorService])),
    provideRouting(),
    provideIcons(),
    providePlatformFacilities(),
    provideDeviceReadyWork(),
    // The push registration tags its installation through the hub client's `tags`.
    {
      provide: PUSH_TAGS,
      useFactory: () => {
        const notifications = inject(NotificationsService);
        return (data: { installationId: string; tags: string }) => notifications.tags(data);
      },
    },
    provideAppInitializer(() => {
      const startup = inject(Startup);
      startup.configure();
      return startup.start();
    }),
  ],
};
