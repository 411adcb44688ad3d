import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  afterRenderEffect,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { AFTER_FIRST_SCREEN } from '../core/after-first-screen';
import { TextPipe } from '../i18n/text.pipe';
import { Lazy, SHELL_PARTS, loadWhen } from './lazy';
import { Contrast } from './contrast';
import { DarkTheme } from './dark-theme';
import { ScreenFocus } from './screen-focus';
import { ShellView } from './shell-view';

const loadSidenav = () => import('./sidenav').then((m) => m.Sidenav);

/** The element of the splash in index.html. */
export const SPLASH_ID = 'app-splash';

/**
 * The frame around every screen: the drawer, the top bar, the screen area, the adviser button and
 * the busy layers. What the welcome screen doesn't show loads when first needed.
 */
@Component({
  selector: 'app-shell',
  imports: [RouterOutlet, Lazy, TextPipe],
  templateUrl: './shell.html',
  host: { '(document:keydown.escape)': 'escape($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Shell {
  protected readonly view = inject(ShellView);
  // Applied from the first screen on, so the welcome screen follows the device's contrast too,
  // and a look chosen against the device's shows from its first paint, not once the drawer came.
  private readonly contrast = inject(Contrast);
  private readonly darkTheme = inject(DarkTheme);

  protected readonly topnav = loadWhen(
    () => this.view.layout() && !this.view.fullScreen(),
    () => SHELL_PARTS.load().then((m) => m.Topnav),
    () => SHELL_PARTS.loaded?.Topnav,
  );
  protected readonly sidenav = loadWhen(this.view.drawerNeeded, loadSidenav);
  protected readonly adviserButton = loadWhen(
    this.view.adviserExists,
    () => SHELL_PARTS.load().then((m) => m.AdviserButton),
    () => SHELL_PARTS.loaded?.AdviserButton,
  );

  constructor() {
    // Where the bar is shown, the drawer's code comes once the first screen is painted, so that
    // the first tap on the menu finds it.
    const painted = signal(false);
    void inject(AFTER_FIRST_SCREEN)().then(() => painted.set(true));
    effect(() => {
      if (painted() && this.topnav()) loadSidenav().catch(() => undefined);
    });
    // The splash comes with the page (index.html), painted before any script runs; it goes once
    // the first screen is drawn beneath it.
    const document = inject(DOCUMENT);
    afterRenderEffect(() => {
      if (this.view.loaded()) document.getElementById(SPLASH_ID)?.remove();
    });
    // A new screen starts with the drawer slid out, and the focus on its heading.
    const focus = inject(ScreenFocus);
    let first = true;
    effect(() => {
      if (!this.view.current()) return;
      untracked(() => {
        this.view.close();
        // The first screen of a launch keeps the browser's own starting point.
        if (!first) focus.screenChanged();
        first = false;
      });
    });
  }

  /** Escape slides the drawer out, unless a menu or dialog over it took the key for itself. */
  protected escape(event: Event): void {
    if (!event.defaultPrevented) this.view.close();
  }

  isAuth(): boolean {
    return this.view.isAuth();
  }

  getCurrent() {
    return this.view.current();
  }
}
