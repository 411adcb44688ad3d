import { DOCUMENT, Injectable, computed, effect, inject, signal } from '@angular/core';
import { HIGH_CONTRAST_CLASS } from '../core/high-contrast';
import { KEY_VALUE_STORE } from '../platform/preferences/key-value-store';

export { HIGH_CONTRAST_CLASS };

/** Where the user's contrast choice is kept, beside the chosen language. */
export const CHOSEN_CONTRAST_KEY = 'contrast';

const DEVICE_QUERY = '(prefers-contrast: more)';

/**
 * The high-contrast look: what the device asks for (Android's and iOS's high-contrast settings
 * reach the web view as `prefers-contrast: more`) until the user picks in the drawer's menu.
 */
@Injectable({ providedIn: 'root' })
export class Contrast {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly doc = inject(DOCUMENT);
  private readonly device = signal(false);
  /** The user's pick; null follows the device. */
  private readonly chosen = signal<boolean | null>(null);

  readonly high = computed(() => this.chosen() ?? this.device());

  constructor() {
    const media = this.doc.defaultView?.matchMedia?.(DEVICE_QUERY);
    this.device.set(media?.matches ?? false);
    media?.addEventListener('change', (e) => this.device.set(e.matches));
    effect(() => this.doc.documentElement.classList.toggle(HIGH_CONTRAST_CLASS, this.high()));
    void this.restore();
  }

  async toggle(): Promise<void> {
    const high = !this.high();
    this.chosen.set(high);
    try {
      await this.store.set(CHOSEN_CONTRAST_KEY, high ? 'more' : 'standard');
    } catch (error) {
      console.warn('The contrast choice could not be stored', error);
    }
  }

  private async restore(): Promise<void> {
    try {
      const stored = await this.store.get(CHOSEN_CONTRAST_KEY);
      // A pick made before the stored one arrived wins.
      if (this.chosen() === null && (stored === 'more' || stored === 'standard'))
        this.chosen.set(stored === 'more');
    } catch (error) {
      console.warn('The contrast choice could not be read', error);
    }
  }
}
