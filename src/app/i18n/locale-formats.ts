// The platform's Intl formats (CLDR data, as Angular's own pipes use) cost the bundle nothing,
// where Angular's formatters would ride along with the first screen's shared code.

/** A number, or what the server sends for one; anything else formats as nothing. */
export type NumberInput = number | string | null | undefined;
/** A moment as a Date, epoch milliseconds or an ISO string. */
export type DateInput = Date | number | string | null | undefined;

/** The locale of a language key; other keys use English data. */
export function localeOf(lang: string): string {
  return lang === 'fr' ? 'fr' : 'en';
}

const formats = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

function numberFormat(lang: string, maximumFractionDigits: number): Intl.NumberFormat {
  const key = `n${maximumFractionDigits}:${localeOf(lang)}`;
  let format = formats.get(key) as Intl.NumberFormat | undefined;
  if (!format) {
    format = new Intl.NumberFormat(localeOf(lang), { maximumFractionDigits });
    formats.set(key, format);
  }
  return format;
}

function mediumDateFormat(lang: string): Intl.DateTimeFormat {
  const key = `d:${localeOf(lang)}`;
  let format = formats.get(key) as Intl.DateTimeFormat | undefined;
  if (!format) {
    format = new Intl.DateTimeFormat(localeOf(lang), { dateStyle: 'medium' });
    formats.set(key, format);
  }
  return format;
}

function toNumber(value: NumberInput): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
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
  return date ? mediumDateFormat(lang).format(date) : '';
}
