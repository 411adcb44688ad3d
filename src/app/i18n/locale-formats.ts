import { formatDate, formatNumber, registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';

// English is built into Angular; French is registered as soon as anything formats.
registerLocaleData(localeFr, 'fr');

/** A number, or what the server sends for one; anything else formats as nothing. */
export type NumberInput = number | string | null | undefined;
/** A moment as a Date, epoch milliseconds or an ISO string. */
export type DateInput = Date | number | string | null | undefined;

/** Angular's locale id for a language key; other keys use English data. */
export function localeOf(lang: string): string {
  return lang === 'fr' ? 'fr' : 'en';
}

function toNumber(value: NumberInput): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Rounded to a whole, thousands grouped, no currency sign: property prices. */
export function formatWholeAmount(value: NumberInput, lang: string): string {
  const n = toNumber(value);
  return n === undefined ? '' : formatNumber(Math.round(n), localeOf(lang), '1.0-0');
}

/** The language's decimal form, thousands grouped, at most three decimals: surfaces. */
export function formatDecimal(value: NumberInput, lang: string): string {
  const n = toNumber(value);
  return n === undefined ? '' : formatNumber(n, localeOf(lang), '1.0-3');
}

export function toDate(value: DateInput): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The language's medium date form: visit dates. */
export function formatMediumDate(value: DateInput, lang: string): string {
  const date = toDate(value);
  return date ? formatDate(date, 'mediumDate', localeOf(lang)) : '';
}
