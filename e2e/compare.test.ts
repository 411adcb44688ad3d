/*
 * Takes the comparison of up to three properties through its whole life, once in English and once
 * in French: choosing on the list, reading the table, coming back to it and losing the choice with
 * the session. Cards are picked in a selection mode, the bar on the list counts them and opens the
 * comparison, and the comparison's notice leads back to the list when too few are left. The
 * `LANGUAGES` entry supplies both the labels used to find controls and the cells expected in the
 * table. The tests change statuses, withdraw a property and revoke a session, so each must start
 * from the same data.
 */
import type { Locator, Page } from '@playwright/test';
import { Audit } from './accessibility';
import { CONSOLE_KEY, adviser } from './adviser';
import { expect, test } from './fixtures';
import { withdrawProperty } from './server-db';
import { DEMO, signInAnyLanguage } from './support';

/**
 * Matches cards on the tab page now showing, so a card under another status is found only after
 * its tab is clicked.
 */
const card = (page: Page, id: number) =>
  page.locator(`section.page[aria-hidden="false"] app-property-card[data-property="${id}"]`);
const bar = (page: Page) => page.locator('app-properties-list app-compare-bar .compare-bar');
const tab = (page: Page, status: string) => page.locator(`app-tab-bar [data-tab="${status}"]`);
const toggle = (page: Page) => page.locator('app-list-controls .compare-mode');
/**
 * A toast on its way out carries `mat-exit`; leaving it out keeps the locator to one element when
 * a new toast replaces an old one.
 */
const toast = (page: Page) => page.locator('mat-snack-bar-container:not([mat-exit])');
/** What a screen reader hears politely, beside the toasts. */
const heard = (page: Page) => page.locator('.cdk-live-announcer-element');
const notice = (page: Page) => page.locator('[data-screen="properties.compare"] app-screen-notice');
const heads = (page: Page) =>
  page.locator('[data-screen="properties.compare"] [role="columnheader"]');
/**
 * `evaluateAll` does not wait for elements, so callers poll this until the columns are there.
 */
const headIds = (page: Page) =>
  heads(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-property')));

/** Presses Tab until `target` has the focus, as a keyboard user reaching it would. */
async function tabTo(page: Page, target: Locator, most = 12): Promise<void> {
  // Focus is tested after each press, so a target already focused at the start does not count
  // until Tab comes round to it again. The limit turns an unreachable target into a clear error
  // rather than an endless loop.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`${most} presses of Tab never reached ${target}`);
}

/** Each row's cells, spaces of any kind read as plain ones. */
async function rowCells(page: Page, key: string): Promise<string[]> {
  // Reads what is there without waiting: call it once the table's columns have been awaited.
  const cells = await page.locator(`[data-row="${key}"] [role="cell"]`).allInnerTexts();
  // `\s` also matches the no-break spaces that French number formatting puts in amounts like '385
  // 000 €', so the expected cells can be written with plain spaces.
  return cells.map((text) => text.replace(/\s+/g, ' ').trim());
}

/**
 * Each array under `rows` follows the columns 101, 102, 124, the order in which the first test
 * picks them. The price per m² is rounded to the euro: 385,000 / 72 = 5,347.2 gives 5,347, and
 * 235,000 / 48 = 4,895.8 gives 4,896. A change to a price or surface must therefore be carried to
 * `pricePerM2` in both languages.
 */
const LANGUAGES = {
  en: {
    compare: (n: number) => `Compare (${n})`,
    choose: 'Choose on the list',
    mode: 'Compare',
    help: 'Choose up to 3 properties to compare',
    chosen: (n: number) => `${n} of 3 chosen`,
    empty: 'Choose two or three properties to compare them side by side.',
    oneMore: 'Choose one more property to compare',
    full: 'At most 3 properties can be compared: remove one first',
    rows: {
      price: ['385,000 €', '235,000 €', '179,000 €'],
      surface: ['72 m²', '48 m²', '39 m²'],
      pricePerM2: ['5,347 €/m²', '4,896 €/m²', '4,590 €/m²'],
      rooms: ['3 rooms', '2 rooms', '2 rooms'],
      type: ['Flat', 'Flat', 'Flat'],
      year: ['1932', '2016', '1962'],
      status: ['New', 'New', 'Rejected'],
      report: ['—', '—', 'Rejected: Localisation, Price, Building size, Other'],
      unread: ['1', '2', '0'],
    },
  },
  fr: {
    compare: (n: number) => `Comparer (${n})`,
    choose: 'Choisir dans la liste',
    mode: 'Comparer',
    help: 'Choisissez jusqu’à 3 biens à comparer',
    chosen: (n: number) => `${n} sur 3 choisis`,
    empty: 'Choisissez deux ou trois biens pour les comparer côte à côte.',
    oneMore: 'Choisissez un bien de plus à comparer',
    full: 'Au plus 3 biens se comparent : retirez-en un d’abord',
    rows: {
      price: ['385 000 €', '235 000 €', '179 000 €'],
      surface: ['72 m²', '48 m²', '39 m²'],
      pricePerM2: ['5 347 €/m²', '4 896 €/m²', '4 590 €/m²'],
      rooms: ['3 pièces', '2 pièces', '2 pièces'],
      type: ['Appartement', 'Appartement', 'Appartement'],
      year: ['1932', '2016', '1962'],
      status: ['Nouveautés', 'Nouveautés', 'Rejetés'],
      report: ['—', '—', 'Rejeté : Localisation, Prix, Superficie, Autre'],
      unread: ['1', '2', '0'],
    },
  },
};

// The key serves as the expected `lang` of the page and in the screenshots' names, so it has to be
// the code the app itself sets.
for (const [lang, words] of Object.entries(LANGUAGES)) {
  test.describe(`comparison (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts at each load, so it has to be added
      // before signing in opens the app.
      if (lang === 'fr')
        await page.addInitScript(() => {
          // `navigator.language` has no setter, so a plain assignment would not change it; a
          // getter defined on the object hides the original.
          Object.defineProperty(navigator, 'language', { get: () => 'fr-FR' });
        });
      await signInAnyLanguage(page);
      // Fails here, with a plain reason, if the app did not take the language, rather than later
      // on a label that cannot be found.
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });

    test('sets three properties side by side, refuses a fourth and opens one', async ({
      page,
    }, info) => {
      // The first from its menu, the others by tapping their cards in selection mode.
      await card(page, 101).locator('.status-menu-button').click();
      // Searched from the page, because Angular Material draws an open menu in an overlay outside
      // the card.
      await page.locator('.mat-mdc-menu-panel [data-compare-item]').click();
      await expect(bar(page).locator('.open-compare')).toHaveText(words.compare(1));
      // One property is not a comparison: the button counts it but stays disabled until there are
      // two.
      await expect(bar(page).locator('.open-compare')).toBeDisabled();
      // Starts the selection mode; outside it a card is a link, not something to pick.
      await bar(page).getByRole('button', { name: words.choose }).click();
      await card(page, 102).click();
      // 124 sits under this status. The mode and the two earlier picks have to survive the change
      // of tab for the count to reach 3.
      await tab(page, 'BienArchive').click();
      await card(page, 124).click();
      await expect(bar(page).locator('.open-compare')).toHaveText(words.compare(3));
      await expect(card(page, 124)).toHaveClass(/compare-chosen/);

      await card(page, 123).click();
      await expect(page.locator('mat-snack-bar-container:not([mat-exit])')).toContainText(
        words.full,
      );
      await expect(bar(page).locator('.open-compare')).toHaveText(words.compare(3));
      await expect(card(page, 123)).not.toHaveClass(/compare-chosen/);
      // The refused tap must not act as a link either: the list is still the current screen.
      await expect(page).toHaveURL(/\/properties$/);

      await bar(page).locator('.open-compare').click();
      await expect(page).toHaveURL(/\/compare$/);
      await expect(heads(page)).toHaveCount(3);
      await expect.poll(() => headIds(page)).toEqual(['101', '102', '124']);
      // Passing the key as the message makes a failure name the row that differs.
      for (const [key, cells] of Object.entries(words.rows))
        expect(await rowCells(page, key), key).toEqual(cells);
      // The labels stay beside every column: each row's label lines up with its cells.
      const label = page.locator('[data-row="price"] [role="rowheader"]');
      const first = page.locator('[data-row="price"] [role="cell"]').first();
      const [labelBox, cellBox] = [await label.boundingBox(), await first.boundingBox()];
      // Under one pixel rather than zero, since layout boxes can fall on fractions of a pixel.
      expect(Math.abs(labelBox!.y - cellBox!.y)).toBeLessThan(1);

      if (info.project.name === 'phone') {
        // One column a swipe: the last one, scrolled to, snaps beside the labels.
        const scroller = page.locator('.scroller');
        // `scrollWidth` is more than the scroller can move by, and the browser stops it at the
        // end.
        await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
        await expect
          .poll(async () => {
            // The gap from the labels' right edge to the third column's left edge. Labels from 0
            // to 120 with a column starting at 120 give 0. It is polled because scrolling and
            // snapping take time to settle.
            const [h, l] = [await heads(page).nth(2).boundingBox(), await label.boundingBox()];
            return Math.round(h!.x - (l!.x + l!.width));
          })
          .toBeLessThanOrEqual(1);
        await expect(label).toBeInViewport();
        // Back to the start, so that the phone's screenshot shows the first column beside the
        // labels.
        await scroller.evaluate((el) => el.scrollTo({ left: 0 }));
      }

      await page.screenshot({ path: info.outputPath(`compare-${lang}.png`), fullPage: true });
      // Index 1 is the second property picked, hence 102 in the address.
      await heads(page).nth(1).locator('button.open').click();
      await expect(page).toHaveURL(/\/property\/102$/);
    });

    test('chooses by keyboard in the selection mode, says each pick and leaves by Escape', async ({
      page,
    }, info) => {
      // One audit is kept for the whole test: it checks the list, the comparison and its dark
      // version, and gives its verdict at the end. The cast is needed because `Object.entries`
      // widens the keys to `string`.
      const a = new Audit(page, lang as 'en' | 'fr');
      await expect(toggle(page)).toHaveText(words.mode);
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
      await toggle(page).focus();
      await page.keyboard.press('Enter');
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
      await expect(heard(page)).toHaveText(words.help);
      // Empty yet, the bar already shows the way out.
      await expect(bar(page).getByRole('button', { name: words.choose })).toHaveCount(0);
      await expect(bar(page).locator('.select-compare')).toHaveAttribute('aria-pressed', 'true');

      // Each card is a toggle now, reached by Tab, pressed by Space or Enter, and said.
      const [first, second] = [card(page, 102), card(page, 101)];
      await expect(first).toHaveAttribute('role', 'button');
      await expect(first).toHaveAttribute('aria-pressed', 'false');
      // The card's own menu button is gone during the mode, which leaves one Tab stop per card.
      await expect(first.locator('.status-menu-button')).toHaveCount(0);
      await tabTo(page, first);
      await page.keyboard.press('Space');
      await expect(first).toHaveAttribute('aria-pressed', 'true');
      await expect(heard(page)).toHaveText(words.chosen(1));
      await expect(heard(page)).toHaveAttribute('aria-live', 'polite');
      // The next card is one Tab on: its buttons wait for the mode's end.
      await page.keyboard.press('Tab');
      await expect(second).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(second).toHaveAttribute('aria-pressed', 'true');
      await expect(heard(page)).toHaveText(words.chosen(2));
      await expect(page).toHaveURL(/\/properties$/);

      await tab(page, 'BienArchive').click();
      // Focus is set directly here, as reaching cards by Tab was already shown above.
      await card(page, 124).focus();
      await page.keyboard.press('Space');
      await expect(heard(page)).toHaveText(words.chosen(3));
      await a.check('list, selection mode');
      // A fourth is refused, saying why; Space again takes one out.
      await card(page, 123).focus();
      await page.keyboard.press('Enter');
      await expect(toast(page)).toContainText(words.full);
      // The toast alone would not prove the refusal: the card must also stay unpressed.
      await expect(card(page, 123)).toHaveAttribute('aria-pressed', 'false');
      await card(page, 124).focus();
      await page.keyboard.press('Space');
      await expect(card(page, 124)).toHaveAttribute('aria-pressed', 'false');
      await expect(heard(page)).toHaveText(words.chosen(2));
      await page.screenshot({ path: info.outputPath(`selecting-${lang}.png`) });

      // Escape from a card leaves the mode and gives the focus back to where it began.
      await page.keyboard.press('Escape');
      await expect(toggle(page)).toBeFocused();
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(card(page, 124)).toHaveAttribute('role', 'link');
      // The attribute has to be absent, not 'false', or a screen reader would still announce a
      // toggle.
      await expect(card(page, 124)).not.toHaveAttribute('aria-pressed');
      // Leaving the mode ends the picking, not the choice: of 102, 101 and 124, the last was taken
      // out and two remain.
      await expect(bar(page).locator('.open-compare')).toHaveText(words.compare(2));

      await tabTo(page, bar(page).locator('.open-compare'));
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/compare$/);
      // Columns keep the order of picking: 102 was chosen before 101, so it comes first in spite
      // of its higher number.
      await expect.poll(() => headIds(page)).toEqual(['102', '101']);
      await a.check('comparison');
      await page.emulateMedia({ colorScheme: 'dark' });
      // Waits until the dark colours are applied; an audit run sooner could measure contrast on
      // the light ones.
      await expect(page.locator('[data-row="price"] [role="rowheader"]')).toHaveCSS(
        'background-color',
        'rgb(66, 66, 66)',
      );
      await a.check('comparison, dark');
      await a.expectClean(info, true);
    });

    test('keeps the comparison across the details, and updates or empties it', async ({
      page,
      request,
    }) => {
      // Opened with nothing chosen, the screen says what to do and leads there.
      await page.goto('/compare');
      await expect(notice(page)).toContainText(words.empty);
      await notice(page).getByRole('button', { name: words.choose }).click();
      await expect(page).toHaveURL(/\/properties$/);
      // The notice's button turns the mode on as well as changing screen, so the next clicks pick
      // cards instead of opening them.
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
      await card(page, 101).click();
      await card(page, 102).click();
      await bar(page).locator('.open-compare').click();
      await expect.poll(() => headIds(page)).toEqual(['101', '102']);

      // The details' back arrow returns to the comparison.
      await heads(page).first().locator('button.open').click();
      await expect(page).toHaveURL(/\/property\/101$/);
      await page.locator('app-property-details button.back').click();
      await expect(page).toHaveURL(/\/compare$/);
      await expect(heads(page)).toHaveCount(2);

      // Rejected elsewhere (here by the firm), a property stays with its new status.
      const moved = await request.put('/console/api/properties/102/status', {
        headers: { 'X-Console-Key': CONSOLE_KEY },
        data: { statut: 'BienArchive' },
      });
      // Playwright's `request` does not throw on an HTTP error status, so a refused change would
      // otherwise show up later as a wrong status cell.
      expect(moved.ok()).toBe(true);
      // Going to the details and back makes the comparison load again, which is when it takes in
      // the new status.
      await heads(page).first().locator('button.open').click();
      await page.locator('app-property-details button.back').click();
      // 101 is still new and 102 now rejected; index 2 is 124's status in the table above, used
      // here for its wording.
      await expect(page.locator('[data-row="status"] [role="cell"]')).toHaveText([
        words.rows.status[0],
        words.rows.status[2],
      ]);

      // A property taken from the client leaves the comparison at its next load.
      withdrawProperty(102);
      await heads(page).first().locator('button.open').click();
      await page.locator('app-property-details button.back').click();
      // 101 is left alone, so the notice asks for one more property instead of showing the text
      // for an empty choice.
      await expect(notice(page)).toContainText(words.oneMore);
      await notice(page).getByRole('button', { name: words.choose }).click();
      await card(page, 103).click();
      // 101 and 103 make two. A count of 3 would mean that 102 was hidden from the table but still
      // held in the choice.
      await expect(bar(page).locator('.open-compare')).toHaveText(words.compare(2));
      // Taking a column out hands the focus to the notice when one is left.
      await bar(page).locator('.open-compare').click();
      // The last column is 103, the latest pick; without it 101 stands alone and the notice
      // returns.
      await heads(page).last().locator('button.remove').click();
      await expect(notice(page).getByRole('button')).toBeFocused();

      // The session's end takes the choice with it: the next sign-in starts with none.
      await notice(page).getByRole('button').click();
      await card(page, 104).click();
      // Confirms that there is a choice to lose, 101 and 104, before the session ends.
      await expect(bar(page).locator('.open-compare')).toHaveText(words.compare(2));
      const api = adviser(request);
      await api.revoke((await api.client()).id);
      // The test does not navigate here: the open page has to notice the revoked session and go to
      // the login by itself.
      await expect(page).toHaveURL(/\/auth\/login/);
      // The form is filled in on the page already open, without a `goto`, so that a choice still
      // held in the page's memory would show up after signing in.
      await page.locator('input[name="username"]').fill(DEMO.username);
      await page.locator('input[name="password"]').fill(DEMO.password);
      await page.locator('button.log-me').click();
      await expect(card(page, 101)).toBeVisible();
      // Checked after a card is visible, since a list not yet drawn has no bar either.
      await expect(bar(page)).toHaveCount(0);
      // A link again: the selection mode has ended along with the choice.
      await expect(card(page, 101)).toHaveAttribute('role', 'link');
    });
  });
}
