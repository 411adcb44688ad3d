import { Injectable, InjectionToken, Injector, inject, runInInjectionContext } from '@angular/core';
import { authStates } from '../auth/auth.states';
import { coachStates } from '../coach/coach.states';
import { documentsStates } from '../documents/documents.states';
import { propertiesStates } from '../properties/properties.states';
import { lookupsLoad } from '../services/lookups/lookups.loads';
import { HubConnection } from '../services/hub/hub-connection';
import { AuthService } from '../services/session/auth.service';
import { ToastService } from '../services/toast/toast.service';
import { AppEvents, type LogoutReason } from '../core/app-events';
import { coreStates } from '../core/core.states';
import { OpenDialogs } from '../core/open-dialogs';
import { StateNavigator } from '../core/router/state-navigator';
import type { ScreenState } from '../core/router/screen-state';
import { fetchFirstScreenCode, fetchFirstScreenData } from './launch-prefetch';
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
  factory: () => [inject(AuthService), inject(HubConnection)],
});

/** The kernel's states with the screens that the kernel, knowing no texts, can't draw. */
export function withScreens(states: ScreenState[]): ScreenState[] {
  return states.map((state) =>
    state.state === '404'
      ? {
          ...state,
          controller: () => import('../layout/not-found/not-found').then((m) => m.NotFound),
        }
      : state,
  );
}

/** What the login screen says about a session that the client didn't end. */
const LOGOUT_MESSAGES: Record<LogoutReason, string | null> = {
  asked: null,
  'session-ended': 'SESSIONENDED',
  'no-properties': 'NOPROPERTIESYET',
};

/** Runs once per launch, before the first screen. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly navigator = inject(StateNavigator);
  private readonly windowTitle = inject(WindowTitle);
  private readonly injector = inject(Injector);
  private readonly events = inject(AppEvents);
  private readonly toast = inject(ToastService);
  private readonly dialogs = inject(OpenDialogs);

  /** Configuration phase: before any screen state exists. */
  configure(): void {
    this.navigator.configure({ resolveAlways: { lookups: lookupsLoad } });
    this.windowTitle.start();
  }

  /** Start phase: the 404 state, the start hooks in order, then the areas' states. */
  async start(): Promise<void> {
    runInInjectionContext(this.injector, fetchFirstScreenCode);
    runInInjectionContext(this.injector, fetchFirstScreenData);
    this.navigator.configureStates(withScreens(coreStates), '/404');
    // Wherever a session ends (the menu, a refused request), the login screen follows, says why
    // unless the client asked, and no dialog of the ended session stays over it. A sign-in
    // refused on the login screen ends none. A message belongs to its screen: another screen
    // dismisses it, a reload of the same one (after an upload, say) keeps it.
    let shown: string | null = null;
    this.navigator.onScreenChange((state) => {
      if (shown !== null && state.state !== shown) this.toast.dismiss();
      shown = state.state;
    });
    this.events.on('logged-out', (reason) => {
      if (this.navigator.current()?.name !== 'auth.login') void this.dialogs.closeAll();
      void this.showLogin(reason);
    });
    this.injector.get(EARLY_SERVICES);
    const hooks: StartHook[] = this.injector.get(START_HOOKS);
    for (const hook of hooks) await hook.run();
    for (const states of this.injector.get(SCREEN_AREAS)) this.navigator.configureStates(states);
  }

  private async showLogin(reason: LogoutReason): Promise<void> {
    await this.navigator.go('auth.login');
    const message = LOGOUT_MESSAGES[reason];
    // The app may be closing (the injector gone) by the time the snack bar has loaded.
    if (message) this.toast.show(message).catch((error: unknown) => console.debug(error));
  }
}
