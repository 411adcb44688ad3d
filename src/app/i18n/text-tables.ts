import { InjectionToken, inject } from '@angular/core';
import { SETTINGS } from '../core/settings';
import { en } from './tables/en';
import { fr } from './tables/fr';
import type { TextTable } from './text-table';

/** Texts missing in the current table come from this one. */
export const FALLBACK_LANGUAGE = 'en';

/** The text table of each language key, built into the app. */
export const TEXT_TABLES = new InjectionToken<Readonly<Record<string, TextTable>>>('TEXT_TABLES', {
  providedIn: 'root',
  factory: () => {
    const { supportPhone } = inject(SETTINGS);
    return { en: en(supportPhone), fr: fr(supportPhone) };
  },
});
