import {
  DOCUMENT,
  Injectable,
  InjectionToken,
  computed,
  inject,
  signal,
  type Signal,
} from '@angular/core';
import { StateNavigator } from '../core/router/state-navigator';
import type { ScreenState } from '../core/router/screen-state';
import { ShellStore } from '../core/shell-store';
import { AuthService } from '../services/session/auth.service';

/** From this width the drawer is locked open and the menu button hides; one threshold for both. */
export const LARGE_SCREEN_QUERY = '(min-width: 960px)';

/** Whether the screen counts as large, following the window's size. */
export const LARGE_SCREEN = new InjectionToken<Signal<boolean>>('LARGE_SCREEN', {
  providedIn: 'root',
  factory: () => {
    // A media query list, not the CDK's breakpoint observer: the welcome screen has to stay light.
    const media = inject(DOCUMENT).defaultView?.matchMedia?.(LARGE_SCREEN_QUERY);
    const large = signal(media?.matches ?? false);
    media?.addEventListener('change', (e) => large.set(e.matches));
    return large.asReadonly();
  },
});

/** What the frame, the top bar and the drawer show, derived from the shown screen state. */
@Injectable({ providedIn: 'root' })
export class ShellView {
  private readonly navigator = inject(StateNavigator);
  private readonly shell = inject(ShellStore);
  private readonly auth = inject(AuthService);
  private readonly large = inject(LARGE_SCREEN);
  private readonly doc = inject(DOCUMENT);

  /**
   * What had the focus when the drawer was slid in: the screen behind turns inert at once, before
   * the drawer (loaded when first needed) can take the focus, so it is noted here.
   */
  opener: HTMLElement | null = null;

  /** The shown screen state; undefined before the first screen. */
  readonly current = computed<ScreenState | undefined>(() => {
    const name = this.navigator.current()?.name;
    return name ? this.navigator.getState(name) : undefined;
  });

  readonly isAuth = computed(() => this.auth.authentication().isAuth);
  readonly largeScreen = computed(() => this.large());

  /** Drawer and top bar show around the screen. */
  readonly layout = computed(() => !!this.current()?.data?.layout);
  /** The login screen: a transparent top bar over the screen, only its menu button. */
  readonly fullScreen = computed(() => this.current()?.state === 'auth.login');
  /** A bar of the screen's own continues the top bar, which then casts no shadow. */
  readonly shadow = computed(() => {
    const state = this.current();
    return !!state?.data && !state.data.navbar && !state.redirectTo && !!state.controller;
  });
  readonly tall = computed(() => this.current()?.state === 'documents');

  private readonly openedFlag = signal(false);
  /** Locked open beside the screen: large screens, except on the login screen. */
  readonly locked = computed(
    () => this.layout() && this.large() && !this.isCurrentRoute('auth.login'),
  );
  /** The drawer shows, slid in or locked open. */
  readonly opened = computed(() => this.layout() && (this.locked() || this.openedFlag()));
  /** The drawer's content is needed once it was opened, or shown locked to a signed-in user. */
  readonly drawerNeeded = computed(() => this.opened() && (this.openedFlag() || this.isAuth()));

  /** The query bar: a request outside a screen change. */
  readonly queryShown = computed(() => this.shell.query() && !this.shell.loader());
  readonly loader = this.shell.loader;
  readonly loaded = this.shell.loaded;
  readonly title = this.shell.title;
  readonly coach = this.shell.coach;
  /** The adviser button exists; it hides while the loader overlay shows. */
  readonly adviserExists = computed(
    () => !!this.shell.coach() && this.isAuth() && this.navigator.current()?.name !== 'coach',
  );

  /** The current screen state's name begins with `name`. */
  isCurrentRoute(name: string): boolean {
    return this.navigator.current()?.name.startsWith(name) ?? false;
  }

  toggle(): void {
    if (!this.opened()) this.opener = this.doc.activeElement as HTMLElement | null;
    this.openedFlag.set(!this.opened());
  }

  close(): void {
    this.openedFlag.set(false);
  }

  go(name: string): void {
    void this.navigator.go(name);
  }
}
