/*
 * Checks the calendar, share and directions actions of a property, once in each language of the
 * table below. Each test calls open, which sets the language, signs in and loads the property,
 * then presses a button found by its translated label and compares what leaves the app: a file,
 * shared data, the clipboard or a new tab's address. The helpers that replace or remove the share
 * sheet work through init scripts, so they have to run before open. The expected visit time is
 * read from the server's stored reports, while the other expected values are fixed here.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { useLanguage } from './accessibility';
import { expect, test } from './fixtures';
import { reportsOf, setListingOrigin } from './server-db';
import { signInAnyLanguage } from './support';

/** The event's properties, with folded lines joined and text escapes undone. */
function icsFields(ics: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Unfolding has to come before the split: a line break followed by a space or tab continues the
  // previous line, so "SUMMARY:Sel", break, " ection" becomes "SUMMARY:Selection".
  for (const line of ics.replace(/\r\n[ \t]/g, '').split(/\r\n/)) {
    // Parameters between the name and the first colon are dropped, and later colons stay in the
    // value: "DTSTART;TZID=Europe/Paris:20250115T103000" gives DTSTART and 20250115T103000.
    const match = /^([A-Z-]+)(?:;[^:]*)?:(.*)$/.exec(line);
    // The first value of a name wins, so a DESCRIPTION repeated further down doesn't replace it.
    // An escaped comma, semicolon or backslash loses its backslash; an escaped line break stays as
    // written.
    if (match && !(match[1] in out)) out[match[1]] = match[2].replace(/\\([,;\\])/g, '$1');
  }
  return out;
}

/** The firm's wall clock at a stored instant, as a floating iCalendar time. */
function parisTime(iso: string): string {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Paris',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const parts = Object.fromEntries(
    format.formatToParts(new Date(iso)).map((p) => [p.type, p.value]),
  );
  // 2025-01-15T09:30:00Z gives 20250115T103000, and the same hour in July gives T113000 because of
  // summer time. Seconds are written as 00 whatever the instant holds.
  return `${parts.year}${parts.month}${parts.day}T${parts.hour}${parts.minute}00`;
}

/** Replaces the browser's share sheet: what it is given is kept in `window.shared`. */
async function standInShareSheet(page: Page): Promise<void> {
  // An init script runs again on every page load, before the page's own scripts, so window.shared
  // starts empty after a reload.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // The promise resolves with undefined, as it does when a real share completes.
      value: async (data: ShareData) => void shared.push(data),
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: () => true,
    });
  });
}

async function withoutShareSheet(page: Page): Promise<void> {
  // The names stay on the prototype with the value undefined: a check of the value finds no
  // sharing, though `'share' in navigator` would still be true.
  await page.addInitScript(() => {
    for (const name of ['share', 'canShare'])
      Object.defineProperty(Navigator.prototype, name, { configurable: true, value: undefined });
  });
}

const looks = [
  {
    name: 'in English',
    lang: 'en',
    words: {
      calendar: 'Add to calendar',
      share: 'Share',
      directions: 'Directions',
      title: 'Selection 2011, Lyon',
      visit: 'Visit: Selection 2011, Lyon',
      adviser: 'My property hunter',
      copied: 'Link copied',
    },
  },
  {
    name: 'in French',
    lang: 'fr',
    words: {
      calendar: 'Ajouter au calendrier',
      share: 'Partager',
      directions: 'Itinéraire',
      title: 'Sélection 2011, Lyon',
      visit: 'Visite : Sélection 2011, Lyon',
      adviser: 'Mon conseiller',
      copied: 'Lien copié',
    },
  },
] as const;

for (const look of looks) {
  test.describe(`property actions ${look.name}`, () => {
    const { words } = look;
    const actions = (page: Page) => page.locator('app-property-actions');

    // Waiting for the translated share button shows both that the actions are rendered and that
    // the language took effect.
    async function open(page: Page, id: number) {
      await useLanguage(page, look.lang);
      await signInAnyLanguage(page);
      await page.goto(`/property/${id}`);
      await expect(actions(page).getByRole('button', { name: words.share })).toBeVisible();
    }

    test('puts the latest visit into a calendar file with the address and the adviser', async ({
      page,
    }) => {
      await open(page, 121);
      // The wait starts before the click so that the event can't be missed, and is awaited only
      // after it, since nothing downloads until then.
      const downloaded = page.waitForEvent('download');
      await actions(page).getByRole('button', { name: words.calendar }).click();
      const download = await downloaded;
      expect(download.suggestedFilename()).toBe('visit-121.ics');
      const fields = icsFields(await readFile((await download.path())!, 'utf8'));
      // Text order is time order here as long as the dates share one ISO format and none is null:
      // "null" would sort after the digits and be taken as the latest.
      const latest = reportsOf(121)
        .map(({ row }) => String(row['date_visite']))
        .sort()
        .at(-1)!;
      expect(fields).toMatchObject({
        SUMMARY: words.visit,
        DTSTART: parisTime(latest),
        LOCATION: '112 cours Lafayette 69003 Lyon',
        DESCRIPTION: `${words.adviser}: Sophie Lefèvre, +33 6 12 34 56 78, sophie.lefevre@orbelune.test`,
      });
    });

    test('offers no calendar to a visit asked for without a date', async ({ page }) => {
      await open(page, 111);
      // The whole list of buttons is compared, so a calendar button, or another order, would fail.
      await expect(actions(page).getByRole('button')).toHaveText([words.share, words.directions]);
    });

    test('shares the app’s address of the property, or its listing’s', async ({
      page,
      baseURL,
    }) => {
      await standInShareSheet(page);
      await open(page, 121);
      const share = actions(page).getByRole('button', { name: words.share });
      await share.click();
      const text = `${words.title} · 112 cours Lafayette 69003 Lyon`;
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
        .toEqual([{ title: words.title, text, url: new URL('/property/121', baseURL).href }]);

      setListingOrigin(121, 'https://annonces.example/lyon/42');
      // The reload makes the page fetch the property again and empties window.shared, which is why
      // a single entry is expected below. The share locator survives it because it is looked up at
      // each click.
      await page.reload();
      await share.click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
        .toEqual([{ title: words.title, text, url: 'https://annonces.example/lyon/42' }]);
    });

    test('copies the link where the browser cannot share', async ({ page, context, baseURL }) => {
      // The page reads the clipboard back further down, which the browser refuses without this
      // permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await withoutShareSheet(page);
      await open(page, 111);
      await actions(page).getByRole('button', { name: words.share }).click();
      await expect(page.locator('mat-snack-bar-container')).toContainText(words.copied);
      // This read happens once and isn't retried, so the message that the link was copied has to
      // be awaited first.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        new URL('/property/111', baseURL).href,
      );
    });

    test('opens the route to the property’s position in a new tab', async ({ page, context }) => {
      await open(page, 121);
      // Both this wait and the route belong to the context and are set before the click: a route
      // on the page alone wouldn't cover the new tab.
      const opened = context.waitForEvent('page');
      // The maps site is outside this machine's reach: its address is what counts.
      await context.route('https://www.google.com/**', (route) =>
        route.fulfill({ body: 'maps', contentType: 'text/plain' }),
      );
      await actions(page).getByRole('button', { name: words.directions }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      // The destination is latitude then longitude, joined by an encoded comma.
      expect(tab.url()).toBe('https://www.google.com/maps/dir/?api=1&destination=45.7597%2C4.8553');
    });
  });
}
