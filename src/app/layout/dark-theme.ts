import { DOCUMENT, Injectable, computed, effect, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/preferences/key-value-store';

/** Where the user's theme choice is kept, beside the chosen language. */
export const CHOSEN_THEME_KEY = 'theme';

/** The root's classes for a choice made in the drawer; with neither, the device's setting applies. */
export const DARK_CLASS = 'app-dark';
export const LIGHT_CLASS = 'app-light';

const DEVICE_QUERY = '(prefers-color-scheme: dark)';

/**
 * The dark look: what the device asks for until the user picks in the drawer's menu. The styles
 * follow the device by themselves; a pick puts a class on the root that overrides it, restored
 * by the shell as the app starts.
 */
@Injectable({ providedIn: 'root' })
export class DarkTheme {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly doc = inject(DOCUMENT);
  private readonly device = signal(false);
  /** The user's pick; null follows the device. */
  private readonly chosen = signal<boolean | null>(null);

  readonly dark = computed(() => this.chosen() ?? this.device());

  constructor() {
    const media = this.doc.defaultView?.matchMedia?.(DEVICE_QUERY);
    this.device.set(media?.matches ?? false);
    media?.addEventListener('change', (e) => this.device.set(e.matches));
    effect(() => {
      const chosen = this.chosen();
      const root = this.doc.documentElement.classList;
      root.toggle(DARK_CLASS, chosen === true);
      root.toggle(LIGHT_CLASS, chosen === false);
    });
    void this.restore();
  }

  async toggle(): Promise<void> {
    const dark = !this.dark();
    this.chosen.set(dark);
    try {
      await this.store.set(CHOSEN_THEME_KEY, dark ? 'dark' : 'light');
    } catch (error) {
      console.warn('The theme choice could not be stored', error);
    }
  }

  private async restore(): Promise<void> {
    try {
      const stored = await this.store.get(CHOSEN_THEME_KEY);
      // A pick made before the stored one arrived wins.
      if (this.chosen() === null && (stored === 'dark' || stored === 'light'))
        this.chosen.set(stored === 'dark');
    } catch (error) {
      console.warn('The theme choice could not be read', error);
    }
  }
}
