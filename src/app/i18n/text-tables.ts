import { Injectable, InjectionToken, inject, signal, untracked } from '@angular/core';
import { SETTINGS } from '../core/settings';
import type { SupportPhone } from './tables/support-phone';
import type { TextTable } from './text-table';

/** Texts missing in the current table come from this one. */
export const FALLBACK_LANGUAGE = 'en';

/** Builds one language's table (the project request's error text carries the support phone). */
export type TextTableSource = (phone: SupportPhone) => TextTable;

/** Where each language's table comes from: a chunk of its own, so a user downloads one language. */
export const TEXT_TABLE_SOURCES = new InjectionToken<
  Readonly<Record<string, () => Promise<TextTableSource>>>
>('TEXT_TABLE_SOURCES', {
  providedIn: 'root',
  factory: () => ({
    en: () => import('./tables/en').then((m) => m.en),
    fr: () => import('./tables/fr').then((m) => m.fr),
  }),
});

/** Tables present from the start; every other one is loaded when its language is needed. */
export const TEXT_TABLES = new InjectionToken<Readonly<Record<string, TextTable>>>('TEXT_TABLES', {
  providedIn: 'root',
  factory: () => ({}),
});

/** The text tables at hand. Reading one follows its arrival, so texts update once it loads. */
@Injectable({ providedIn: 'root' })
export class TextTableStore {
  private readonly sources = inject(TEXT_TABLE_SOURCES);
  private readonly phone = inject(SETTINGS).supportPhone;
  private readonly tables = signal<Readonly<Record<string, TextTable>>>(inject(TEXT_TABLES));
  private readonly loading = new Map<string, Promise<boolean>>();

  get(language: string): TextTable | undefined {
    return this.tables()[language];
  }

  /** Fetches the table of `language` unless it is here; false when it can't be had. */
  load(language: string): Promise<boolean> {
    if (untracked(this.tables)[language]) return Promise.resolve(true);
    const source = this.sources[language];
    if (!source) return Promise.resolve(false);
    let pending = this.loading.get(language);
    if (!pending) {
      pending = source().then(
        (build) => {
          this.tables.update((tables) => ({ ...tables, [language]: build(this.phone) }));
          return true;
        },
        (error: unknown) => {
          // A failed chunk (no network on a web launch) may be asked for again later.
          this.loading.delete(language);
          console.warn(`The ${language} texts could not be loaded`, error);
          return false;
        },
      );
      this.loading.set(language, pending);
    }
    return pending;
  }
}
