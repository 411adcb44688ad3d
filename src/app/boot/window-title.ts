import { DOCUMENT, Injectable, InjectionToken, Injector, effect, inject } from '@angular/core';
import { TextService } from '../i18n/text.service';
import { ShellStore } from '../core/shell-store';

/** No table defines this key, so before the first screen change the title reads as the key. */
export const FIRST_TITLE_KEY = 'Orbelune';

/**
 * Turns the shell's `route` (a title key, or a ready text) into the window title, in the current
 * language and as plain characters.
 */
export const WINDOW_TITLE_TEXT = new InjectionToken<(title: string | null) => string>(
  'WINDOW_TITLE_TEXT',
  {
    providedIn: 'root',
    factory: () => {
      const texts = inject(TextService);
      return (title) =>
        title === null
          ? texts.text(FIRST_TITLE_KEY)
          : texts.text('VARIABLES.TITLE', { route: texts.text(title) });
    },
  },
);

/** Keeps the window title on the shown screen; it follows the shell's `title` and the language. */
@Injectable({ providedIn: 'root' })
export class WindowTitle {
  private readonly shell = inject(ShellStore);
  private readonly doc = inject(DOCUMENT);
  private readonly text = inject(WINDOW_TITLE_TEXT);
  private readonly injector = inject(Injector);

  start(): void {
    effect(() => (this.doc.title = this.text(this.shell.title())), { injector: this.injector });
  }
}
