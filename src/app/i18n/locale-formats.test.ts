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
