import { InjectionToken, inject } from '@angular/core';
import { AppLock } from '../layout/app-lock/app-lock';
import { InitInternationalization } from '../i18n/init-internationalization';
import { EntityNaming } from '../services/entity/entity-naming';
import { AuthService } from '../services/session/auth.service';
import { DeviceHook } from './device-hook';
import { InitRoutes } from './init-routes';

export interface StartHook {
  readonly name: string;
  run(): void | Promise<void>;
}

/** The start hooks, in the order they run. */
export const START_HOOKS = new InjectionToken<StartHook[]>('START_HOOKS', {
  providedIn: 'root',
  factory: () => {
    const initRoutes = inject(InitRoutes);
    const i18n = inject(InitInternationalization);
    const auth = inject(AuthService);
    const naming = inject(EntityNaming);
    const device = inject(DeviceHook);
    const lock = inject(AppLock);
    return [
      { name: 'initRoutes', run: () => initRoutes.run() },
      { name: 'initInternationalization', run: () => i18n.run() },
      { name: 'initAuth', run: () => auth.initAuth() },
      // With the lock on, nothing of the session is asked for or drawn before the unlock.
      { name: 'appLock', run: () => lock.atLaunch() },
      { name: 'entityNamingConvention', run: () => naming.install() },
      { name: 'device', run: () => device.arm() },
    ];
  },
});
