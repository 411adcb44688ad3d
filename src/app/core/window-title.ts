import { DOCUMENT, Injectable, InjectionToken, Injector, effect, inject } from '@angular/core';
import { ShellStore } from './shell-store';

/** Turns the shell's `route` into the window title; the text service refines it. */
export const WINDOW_TITLE_TEXT = new InjectionToken<(route: string | null) => string>(
  'WINDOW_TITLE_TEXT',
  { providedIn: 'root', factory: () => (route) => (route ? `Orbelune - ${route}` : 'Orbelune') },
);

@Injectable({ providedIn: 'root' })
export class WindowTitle {
  private readonly shell = inject(ShellStore);
  private readonly doc = inject(DOCUMENT);
  private readonly text = inject(WINDOW_TITLE_TEXT);
  private readonly injector = inject(Injector);

  start(): void {
    effect(() => (this.doc.title = this.text(this.shell.route())), { injector: this.injector });
  }
}
