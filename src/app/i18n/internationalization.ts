import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { AppEvents } from '../core/app-events';
import { SETTINGS } from '../core/settings';
import { ShellStore } from '../core/shell-store';
import { KEY_VALUE_STORE } from '../platform/preferences/key-value-store';
import { matchLanguage } from './language';
import { FALLBACK_LANGUAGE, TextTableStore } from './text-tables';

/** Where the user's chosen language is kept in the app's private storage. */
export const CHOSEN_LANGUAGE_KEY = 'language';

/** The device's preferred language tag, as the platform spells it. */
export const DEVICE_LANGUAGE = new InjectionToken<() => string | null>('DEVICE_LANGUAGE', {
  providedIn: 'root',
  factory: () => {
    // The web view reports the system's language on Android and iOS as in a browser.
    const nav = inject(DOCUMENT).defaultView?.navigator;
    return () => nav?.language ?? null;
  },
});

/** The current language: how it is settled at start, applied, and switched by the user. */
@Injectable({ providedIn: 'root' })
export class Internationalization {
  private readonly shell = inject(ShellStore);
  private readonly events = inject(AppEvents);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);
  private readonly doc = inject(DOCUMENT);
  private readonly tables = inject(TextTableStore);

  /** The languages offered, in the order of the language dialog. */
  readonly languages = inject(SETTINGS).localizations;
  private readonly keys = this.languages.map((l) => l.key);

  /** The current language key. */
  readonly language = this.shell.lang.asReadonly();

  /** The stored choice, else the device's language, else the fallback. */
  async startLanguage(): Promise<string> {
    let stored: string | null = null;
    try {
      stored = await this.store.get(CHOSEN_LANGUAGE_KEY);
    } catch (error) {
      console.warn('The chosen language could not be read', error);
    }
    return (
      matchLanguage(stored, this.keys) ??
      matchLanguage(this.deviceLanguage(), this.keys) ??
      FALLBACK_LANGUAGE
    );
  }

  /** The start language with its texts at hand: the fallback when its table can't be loaded. */
  async prepareStartLanguage(): Promise<string> {
    const key = await this.startLanguage();
    if ((await this.tables.load(key)) || key === FALLBACK_LANGUAGE) return key;
    await this.tables.load(FALLBACK_LANGUAGE);
    return FALLBACK_LANGUAGE;
  }

  /** Makes `key` the language of texts, relative times and locale formats (they follow `lang`). */
  updateInternationalization(key: string): void {
    this.shell.lang.set(key);
    this.doc.documentElement.setAttribute('lang', key);
  }

  /**
   * The user's pick in the language dialog. Listeners of `language-changed` run first and still
   * read the old key; once they return, every text follows the new one, and the choice is kept.
   */
  async switchLanguage(key: string): Promise<void> {
    if (key === this.language() || !this.keys.includes(key)) return;
    // Texts switch in one step, never through the fallback while the table is on its way.
    if (!(await this.tables.load(key))) return;
    if (key === this.language()) return;
    this.events.emit('language-changed');
    this.updateInternationalization(key);
    try {
      await this.store.set(CHOSEN_LANGUAGE_KEY, key);
    } catch (error) {
      console.warn('The chosen language could not be stored', error);
    }
  }
}
