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

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** The map's value for `key`, made on first use. */
function kept<T>(map: Map<string, T>, key: string, make: () => T): T {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

function numberFormat(lang: string, maximumFractionDigits: number): Intl.NumberFormat {
  const locale = localeOf(lang);
  return kept(
    numberFormats,
    `${locale}/${maximumFractionDigits}`,
    () => new Intl.NumberFormat(locale, { maximumFractionDigits }),
  );
}

/**
 * Readies the platform's number formatting: its first use loads the locale data (about 10 ms on
 * a fast machine, four times that on a slow phone), which a launch can do while it waits for the
 * network rather than while it draws its first screen.
 */
export function prepareFormats(): void {
  numberFormat('en', 0).format(0);
}

function mediumDateFormat(lang: string): Intl.DateTimeFormat {
  const locale = localeOf(lang);
  return kept(dateFormats, locale, () => new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }));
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

/** A size in bytes as the language writes megabytes ("20 MB", "20 Mo"), one decimal at most. */
export function formatMegabytes(bytes: number, lang: string): string {
  const locale = localeOf(lang);
  const format = kept(
    numberFormats,
    `${locale}/MB`,
    () =>
      new Intl.NumberFormat(locale, { style: 'unit', unit: 'megabyte', maximumFractionDigits: 1 }),
  );
  return format.format(bytes / (1024 * 1024));
}
