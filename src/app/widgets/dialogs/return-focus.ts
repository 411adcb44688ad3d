import type { MatDialogRef } from '@angular/material/dialog';

/**
 * What had the focus before a dialog opens: for an item of a menu, which is gone once the menu
 * closes, the button that opened the menu.
 */
export function focusOpener(doc: Document = document): HTMLElement | null {
  const active = doc.activeElement as HTMLElement | null;
  if (!active || active === doc.body) return null;
  if (!active.closest('.mat-mdc-menu-panel')) return active;
  return doc.querySelector<HTMLElement>('[aria-haspopup="menu"][aria-expanded="true"]');
}

/** How long after the closing the opener may still disappear (the save that follows), in frames. */
const WATCH_FRAMES = 240;

/**
 * Gives the focus back when the dialog closes: to its opener while it is still on screen, else
 * (a card that moved to another tab, a menu gone with its status, say) to the screen's heading,
 * never to the page's body.
 */
export function returnFocus(ref: MatDialogRef<unknown>, opener: HTMLElement | null): void {
  const doc = opener?.ownerDocument ?? document;
  const win = doc.defaultView;
  const toHeading = () => {
    const heading = doc.querySelector<HTMLElement>('main h1') ?? doc.querySelector('app-topnav h1');
    if (!heading) return;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  };
  ref.afterClosed().subscribe(() => {
    if (!opener?.isConnected || opener.closest('[inert]')) return toHeading();
    opener.focus();
    // What the dialog's result does next may remove the opener under the focus.
    let frames = 0;
    const watch = () => {
      if (doc.activeElement !== opener && doc.activeElement !== doc.body) return;
      if (!opener.isConnected) return toHeading();
      if (++frames < WATCH_FRAMES) win?.requestAnimationFrame(watch);
    };
    win?.requestAnimationFrame(watch);
  });
}

/** The focus is nowhere a user can reach: on the body, or on an element gone or made inert. */
export function focusLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected || !!active.closest('[inert]');
}

/**
 * Once the focus is lost (what had it was redrawn or moved away), gives it to what `find` returns
 * as soon as that is drawn. It gives up after a while, or when something else took the focus.
 */
export function refocusWhenLost(doc: Document, find: () => HTMLElement | null): void {
  const win = doc.defaultView;
  const before = doc.activeElement;
  let frames = 0;
  const look = () => {
    if (!focusLost(doc)) {
      if (doc.activeElement !== before) return;
    } else {
      const target = find();
      if (target && !target.closest('[inert]')) {
        target.focus();
        return;
      }
    }
    if (++frames < WATCH_FRAMES) win?.requestAnimationFrame(look);
  };
  win?.requestAnimationFrame(look);
}
