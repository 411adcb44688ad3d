import { inject } from '@angular/core';
import { StateNavigator } from './router/state-navigator';
import type { Preload, ShownState } from './router/screen-state';
import { ShellStore } from './shell-store';

/** The title value of the screen being left (the adviser screen quotes it). */
export const previousTitle: Preload = () => inject(ShellStore).title();

/** The screen being left, with its parameter record at that moment. */
export const previousScreen: Preload = (): ShownState | null => {
  const shown = inject(StateNavigator).current();
  return shown ? { name: shown.name, params: { ...shown.params } } : null;
};
