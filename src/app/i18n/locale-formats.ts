import { registerLocaleData } from '@angular/common';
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

// The browser's own CLDR formats, kept per language: Angular's formatters would put their whole
// module on the welcome screen, which shows no figure.
const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function numberFormat(lang: string, decimals: number): Intl.NumberFormat {
  const key = `${localeOf(lang)}/${decimals}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(localeOf(lang) === 'fr' ? 'fr-FR' : 'en-US', {
      minimumFractionDigits: 0,
      maximumFractionDigits: decimals,
    });
    numberFormats.set(key, format);
  }
  return format;
}

/** Rounded to a whole, thousands grouped, no currency sign: property prices. */
export function formatWholeAmount(value: NumberInput, lang: string): string {
  const n = toNumber(value);
  return n === undefined ? '' : numberFormat(lang, 0).format(Math.round(n));
}

/** The language's decimal form, thousands grouped, at most three decimals: surfaces. */
export function formatDecimal(value: NumberInput, lang: string): string {
  const n = toNumber(value);
  return n === undefined ? '' : numberFormat(lang, 3).format(n);
}

export function toDate(value: DateInput): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The language's medium date form: visit dates. */
export function formatMediumDate(value: DateInput, lang: string): string {
  const date = toDate(value);
  if (!date) return '';
  const locale = localeOf(lang);
  let format = dateFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale === 'fr' ? 'fr-FR' : 'en-US', {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
    });
    dateFormats.set(locale, format);
  }
  return format.format(date);
}
