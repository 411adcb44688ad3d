import { formatDistance, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import { type DateInput, toDate } from './locale-formats';

const LOCALES: Readonly<Record<string, Locale>> = { en: enUS, fr };

/**
 * The time elapsed from `moment` to `now`, in words of the language ("5 minutes ago"). A moment
 * still to come (a clock ahead of the device's) has just happened: it reads `justNow`.
 */
export function relativeTime(
  moment: DateInput,
  lang: string,
  justNow: string,
  now: Date = new Date(),
): string {
  const date = toDate(moment);
  if (!date) return '';
  if (date.getTime() > now.getTime()) return justNow;
  return formatDistance(date, now, { addSuffix: true, locale: LOCALES[lang] ?? enUS });
}
