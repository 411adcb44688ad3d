import {
  InjectionToken,
  Injector,
  afterNextRender,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { ShellStore } from './shell-store';

/**
 * Resolves once the first screen of the run is drawn and its frame painted: work that the first
 * screen does not need (the hub connection and its client) waits for it, so that the screen's
 * own requests, code and paint go first.
 */
export const AFTER_FIRST_SCREEN = new InjectionToken<() => Promise<void>>('AFTER_FIRST_SCREEN', {
  providedIn: 'root',
  factory: () => {
    const shell = inject(ShellStore);
    const injector = inject(Injector);
    let drawn: Promise<void> | undefined;
    return () => (drawn ??= firstScreenDrawn(shell, injector));
  },
});

function firstScreenDrawn(shell: ShellStore, injector: Injector): Promise<void> {
  return new Promise((resolve) => {
    const watch = effect(
      () => {
        if (!shell.loaded()) return;
        untracked(() => {
          // A task queued from the frame's callback runs after that frame's paint.
          afterNextRender(() => afterPaint(resolve), { injector });
          queueMicrotask(() => watch.destroy());
        });
      },
      { injector },
    );
  });
}

/** A hidden page paints no frame: then a second at most. */
const HIDDEN_PAGE_WAIT_MS = 1000;

function afterPaint(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once));
  setTimeout(once, typeof requestAnimationFrame === 'function' ? HIDDEN_PAGE_WAIT_MS : 0);
}
