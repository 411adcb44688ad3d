import { DOCUMENT, Injectable, inject } from '@angular/core';

/** How long a new screen may take to draw its heading, in display frames. */
const MAX_FRAMES = 90;

/**
 * Moves the focus to a new screen's heading, so that a keyboard or screen reader user starts on
 * the screen they reached instead of at the top of the page. The focus stays in a locked drawer
 * that a user is walking through, and on whatever a user has focused on the new screen.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly doc = inject(DOCUMENT);
  private run = 0;

  /** Called at each screen change; focuses the screen's `h1` once it is drawn. */
  screenChanged(): void {
    const run = ++this.run;
    const before = this.doc.activeElement;
    const win = this.doc.defaultView;
    if (!win) return;
    let frames = 0;
    const look = () => {
      if (run !== this.run) return;
      const active = this.doc.activeElement;
      if (active && active !== before && active !== this.doc.body && active.isConnected) return;
      if (active?.closest('aside.drawer.locked')) return;
      const heading = this.doc.querySelector<HTMLElement>('main h1');
      // A heading can't take the focus before it shows (a screen drawn hidden at first).
      const shown = heading?.checkVisibility?.({ visibilityProperty: true }) ?? true;
      if (heading && shown && !heading.closest('[inert]')) {
        heading.tabIndex = -1;
        heading.focus({ preventScroll: true });
        return;
      }
      if (++frames < MAX_FRAMES) win.requestAnimationFrame(look);
    };
    win.requestAnimationFrame(look);
  }
}
