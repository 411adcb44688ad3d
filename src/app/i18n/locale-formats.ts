// The platform's Intl formats (CLDR data, as Angular's own pipes use) cost the bundle nothing,
// where Angular's formatters would ride along with the first screen's shared code. The list's
// figures are grouped here without them (see `grouped`).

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

function mediumDateFormat(lang: string): Intl.DateTimeFormat {
  const locale = localeOf(lang);
  return kept(dateFormats, locale, () => new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }));
}

/** The separators of the two languages' CLDR number forms: thousands, then decimals. */
const SEPARATORS: Record<string, readonly [string, string]> = {
  en: [',', '.'],
  fr: ['\u202f', ','],
};

/**
 * `n` as the platform's number format writes it with at most `maxFraction` decimals, rounding
 * half away from zero on the number's shortest decimal form. Written out here because the
 * platform's first format of a launch loads its locale data: about 10 ms on a fast machine and
 * four times that on a slow phone, in the middle of drawing the list's first cards. Negative
 * numbers and exponent forms, which no price or surface has, go to the platform's format.
 */
function grouped(n: number, lang: string, maxFraction: number): string {
  const text = String(n);
  if (n < 0 || Object.is(n, -0) || text.includes('e'))
    return numberFormat(lang, maxFraction).format(n);
  const [whole, fraction = ''] = text.split('.');
  let digits = whole + fraction.slice(0, maxFraction);
  if (fraction.length > maxFraction && fraction[maxFraction] >= '5') digits = increment(digits);
  const wholeLength = digits.length - Math.min(fraction.length, maxFraction);
  const [thousands, decimal] = SEPARATORS[localeOf(lang)];
  const head = digits.slice(0, wholeLength).replace(/\B(?=(\d{3})+$)/g, thousands);
  const tail = digits.slice(wholeLength).replace(/0+$/, '');
  return tail ? head + decimal + tail : head;
}

/** A string of decimal digits plus one, in as many digits unless it carries out of the first. */
function increment(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  const kept = i < 0 ? '1' : digits.slice(0, i) + String(Number(digits[i]) + 1);
  return kept + '0'.repeat(digits.length - 1 - i);
}

function toNumber(value: NumberInput): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Rounded to a whole, thousands grouped, no currency sign: property prices. */
export function formatWholeAmount(value: NumberInput, lang: string): string {
  const n = toNumber(value);
  return n === undefined ? '' : grouped(Math.round(n), lang, 0);
}

/** The language's decimal form, thousands grouped, at most three decimals: surfaces. */
export function formatDecimal(value: NumberInput, lang: string): string {
  const n = toNumber(value);
  return n === undefined ? '' : grouped(n, lang, 3);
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
