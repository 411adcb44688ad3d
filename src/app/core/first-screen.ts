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
 * Resolves once the first screen of the run is drawn and the frame has gone: work that the first
 * screen does not need (the hub connection and its client) waits for it, so that the screen's
 * own requests and code go first.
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
          afterNextRender(() => void setTimeout(resolve), { injector });
          queueMicrotask(() => watch.destroy());
        });
      },
      { injector },
    );
  });
}
