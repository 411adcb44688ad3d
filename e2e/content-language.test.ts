/*
 * Checks which language assistive tools would read each text in, when French content from the firm
 * sits inside an English interface. The tests open screens as a signed-in client, pick out texts
 * by their origin and compare the nearest `lang` attribute with the expected one. Texts of the
 * interface and of the client are checked too, so marking a whole screen as French would fail.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support';

/** The language an element's text is read in: its own `lang`, or its nearest ancestor's. */
const languageOf = (target: Locator) =>
  target.evaluate((el) => el.closest('[lang]')?.getAttribute('lang') ?? null);

/** Every element of `target` is read in `lang`. */
async function expectAllIn(target: Locator, lang: string, what: string): Promise<void> {
  // `all()` neither waits nor fails on an empty match, so without this wait the loop could run
  // zero times and pass with nothing checked.
  await expect(target.first(), what).toBeAttached();
  for (const one of await target.all()) expect(await languageOf(one), what).toBe(lang);
}

const tab = (page: Page, name: string) => page.locator(`app-tab-bar [data-tab="${name}"]`);

test.describe('the firm’s texts in the English interface', () => {
  test('captions, descriptions, details, files and videos are read as French', async ({ page }) => {
    await signIn(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.goto('/property/121');
    // Each case holds the tab to open, the label shown on failure and the texts to check. Locators
    // look elements up only when used, so they can be built here before their tab is open.
    const cases: [string, string, Locator][] = [
      [
        'information',
        'the photos’ names',
        page.locator('.band .slide img, .band app-photo-grid img'),
      ],
      ['information', 'the description', page.locator('[data-description]')],
      ['information', 'the details’ values', page.locator('[data-details] .value')],
      ['files', 'the files’ names', page.locator('[data-page="files"] .name span')],
      ['videos', 'the videos’ names', page.locator('[data-page="videos"] .name')],
    ];
    for (const [pageName, what, target] of cases) {
      await tab(page, pageName).click();
      await expectAllIn(target, 'fr', what);
    }
    // What the interface itself says stays English.
    expect(await languageOf(page.locator('[data-page="information"] h2'))).toBe('en');

    await page.goto('/property/101');
    // The photos are slides or grid cells depending on the screen's size; the selector takes
    // whichever is there.
    await page.locator('.band .slide, .band app-photo-grid .cell').first().click();
    await expectAllIn(page.locator('.pswp__img'), 'fr', 'the viewer’s pictures');
    await expectAllIn(page.locator('.pswp__app-caption span'), 'fr', 'the caption');
  });

  test('the adviser’s comments and documents are French, the client’s own are not marked', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/property/107');
    await page.locator('.actions .comments').click();
    const thread = page.locator('app-property-details-comments');
    await expectAllIn(thread.locator('.entry.adviser .message'), 'fr', 'the adviser’s comments');
    // The expected `en` may come from an ancestor, as `languageOf` climbs up to the page's own
    // `lang` when the message carries none.
    await expectAllIn(thread.locator('.entry.client .message'), 'en', 'the client’s comments');

    await page.goto('/documents');
    const entries = page.locator('[data-screen="documents"] .entry');
    await expect(entries.first()).toBeVisible();
    const firm = entries.filter({ hasText: 'Sophie Lefèvre' });
    // A text filter matches any part of the entry and ignores case, so the comma matters: a bare
    // `Me` would also match a word such as "document".
    const own = entries.filter({ hasText: 'Me,' });
    await expectAllIn(firm.locator('.name > span'), 'fr', 'the firm’s document names');
    await expectAllIn(own.locator('.name > span'), 'en', 'the client’s document names');
  });
});
