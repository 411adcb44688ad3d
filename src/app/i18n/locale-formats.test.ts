import { describe, expect, it } from 'vitest';
import { formatDecimal, formatMediumDate, formatWholeAmount } from './locale-formats';
import { relativeTime } from './relative-time';

// CLDR groups French thousands with a narrow no-break space.
const NNBSP = '\u202f';

describe('locale formats', () => {
  it.each([
    [1250000.4, 'en', '1,250,000'],
    [1250000.5, 'fr', `1${NNBSP}250${NNBSP}001`],
    ['349900', 'fr', `349${NNBSP}900`],
    [999.5, 'en', '1,000'],
    [null, 'en', ''],
    ['n/a', 'fr', ''],
  ])('whole amount of %j in %s is %j', (value, lang, expected) => {
    expect(formatWholeAmount(value, lang)).toBe(expected);
  });

  it.each([
    [1234.5678, 'en', '1,234.568'],
    [1234.5678, 'fr', `1${NNBSP}234,568`],
    [84, 'fr', '84'],
    [84.5, 'fr', '84,5'],
    [undefined, 'fr', ''],
  ])('number %j in %s is %j', (value, lang, expected) => {
    expect(formatDecimal(value, lang)).toBe(expected);
  });

  // The list's figures are grouped by hand; they must read exactly as the platform writes them.
  it('writes amounts and decimals as the platform formats do, rounding included', () => {
    const values = [
      0,
      7,
      999,
      1000,
      1234,
      99999.5,
      12345678,
      2 ** 53,
      0.5,
      0.0005,
      0.0004,
      1.0005,
      2.675,
      0.1 + 0.2,
      84.25,
      999.9995,
      9.9999,
      1234.5678,
      1e-7,
      1e21,
      5e-324,
      -0,
      -3.5,
      -1234.5678,
    ];
    for (const lang of ['en', 'fr']) {
      const whole = new Intl.NumberFormat(lang, { maximumFractionDigits: 0 });
      const decimal = new Intl.NumberFormat(lang, { maximumFractionDigits: 3 });
      for (const value of values) {
        expect([lang, formatWholeAmount(value, lang)]).toEqual([
          lang,
          whole.format(Math.round(value)),
        ]);
        expect([lang, formatDecimal(value, lang)]).toEqual([lang, decimal.format(value)]);
      }
    }
  });

  it.each([
    ['en', 'Mar 5, 2024'],
    ['fr', '5 mars 2024'],
  ])('medium date in %s is %s', (lang, expected) => {
    expect(formatMediumDate(new Date(2024, 2, 5, 14, 30), lang)).toBe(expected);
    expect(formatMediumDate('not a date', lang)).toBe('');
  });
});

describe('relative times', () => {
  const now = new Date(2024, 2, 5, 12, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);

  it.each([
    [ago(20_000), 'en', 'less than a minute ago'],
    [ago(5 * 60_000), 'en', '5 minutes ago'],
    [ago(5 * 60_000), 'fr', 'il y a 5 minutes'],
    [ago(3 * 86_400_000), 'fr', 'il y a 3 jours'],
    // A moment ahead of the device's clock has just happened.
    [ago(-2 * 3_600_000), 'en', 'just now'],
    [ago(-1), 'fr', "à l'instant"],
    [ago(0), 'en', 'less than a minute ago'],
    [ago(40 * 86_400_000).toISOString(), 'fr', 'il y a environ 1 mois'],
    ['garbage', 'en', ''],
  ])('%j in %s reads %j', (moment, lang, expected) => {
    const justNow = lang === 'fr' ? "à l'instant" : 'just now';
    expect(relativeTime(moment, lang, justNow, now)).toBe(expected);
  });
});
