import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { authStates } from '../auth/auth.states';
import { coachStates } from '../coach/coach.states';
import { documentsStates } from '../documents/documents.states';
import { propertiesStates } from '../properties/properties.states';
import { lookupsLoad } from '../services/lookups/lookups.loads';
import { NotificationsService } from '../services/hub/notifications.service';
import { AuthService } from '../services/session/auth.service';
import { AppEvents } from '../core/app-events';
import { coreStates } from '../core/core.states';
import { OpenDialogs } from '../core/open-dialogs';
import { RouterHelper } from '../core/router/router-helper';
import type { ScreenState } from '../core/router/screen-state';
import { START_HOOKS, type StartHook } from './start-hooks';
import { WindowTitle } from './window-title';

/** The feature areas' screen states, in the order the areas are brought in. */
export const SCREEN_AREAS = new InjectionToken<ScreenState[][]>('SCREEN_AREAS', {
  providedIn: 'root',
  factory: () => [authStates, coachStates, propertiesStates, documentsStates],
});

/** Services the start hooks need, created before the first hook runs. */
export const EARLY_SERVICES = new InjectionToken<unknown[]>('EARLY_SERVICES', {
  providedIn: 'root',
  factory: () => [inject(AuthService), inject(NotificationsService)],
});

/** Runs once per launch, before the first screen. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly routerHelper = inject(RouterHelper);
  private readonly windowTitle = inject(WindowTitle);
  private readonly injector = inject(Injector);
  private readonly events = inject(AppEvents);
  private readonly dialogs = inject(OpenDialogs);

  /** Configuration phase: before any screen state exists. */
  configure(): void {
    this.routerHelper.configure({ resolveAlways: { lookups: lookupsLoad } });
    this.windowTitle.start();
  }

  /** Start phase: the 404 state, the start hooks in order, then the areas' states. */
  async start(): Promise<void> {
    this.routerHelper.configureStates(coreStates, '/404');
    // Wherever a session ends (the menu, a refused request), the login screen follows, and no
    // dialog of the ended session stays over it. A sign-in refused on the login screen ends none.
    this.events.on('logged-out', () => {
      if (this.routerHelper.current()?.name !== 'auth.login') void this.dialogs.closeAll();
      void this.routerHelper.go('auth.login');
    });
    this.injector.get(EARLY_SERVICES);
    const hooks: StartHook[] = this.injector.get(START_HOOKS);
    for (const hook of hooks) await hook.run();
    for (const states of this.injector.get(SCREEN_AREAS)) this.routerHelper.configureStates(states);
  }
}
