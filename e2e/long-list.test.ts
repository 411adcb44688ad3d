/*
 * Checks that a list of hundreds of properties keeps just the cards near the screen in the
 * document, while places, focus and the way back from a card work as if all were there. Each test
 * starts its own server on a new data directory and signs in there before it begins. Cards are
 * found by aria-posinset, their place in the whole tab, because the nth card in the document isn't
 * the nth of the tab once earlier ones have been taken out.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { e2eAppDir } from '../scripts/tools.cjs';
import { expect, test } from './fixtures';
import { serverProcess, type ServerProcess } from './servers';
import { DEMO } from './support';

const shownPage = (page: Page) =>
  page.locator('app-properties-list section.page[aria-hidden="false"]');
const items = (page: Page) => shownPage(page).getByRole('listitem');
const item = (page: Page, position: number) =>
  shownPage(page).locator(`[role="listitem"][aria-posinset="${position}"]`);
const screen = (page: Page) => page.locator('main.screen');

/** The shown tab's number of cards, from its badge. */
async function shownCount(page: Page): Promise<number> {
  // The badge is a bare number as long as no filter is set; a text such as 3 of 5 would give NaN.
  const badge = page.locator('app-tab-bar [role="tab"][aria-selected="true"] .count');
  return Number(await badge.textContent());
}

/** Scrolls the screen by half screens until the card at `position` of the shown tab is drawn. */
async function scrollTo(page: Page, position: number): Promise<void> {
  // Half-screen steps leave an overlap, so a card isn't jumped over between two looks. The search
  // goes downwards from the current place and gives up after 200 steps, when the check below fails
  // the test.
  await screen(page).evaluate(async (el, at) => {
    // The second frame starts after the first has been rendered, which gives the list time to
    // react to the scroll and draw its cards.
    const frames = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const drawn = `section.page[aria-hidden="false"] [role="listitem"][aria-posinset="${at}"]`;
    for (let step = 0; step < 200 && !el.querySelector(drawn); step++) {
      el.scrollBy(0, el.clientHeight / 2);
      await frames();
    }
  }, position);
  await expect(item(page, position)).toHaveCount(1);
}

test.describe('a long search', () => {
  // The demo client with 300 more properties: tabs of about 45 cards.
  let server: ServerProcess;
  let dataDir: string;
  test.beforeEach(async ({ page, server: { spare } }) => {
    dataDir = mkdtempSync(join(tmpdir(), 'orbelune-long-'));
    server = serverProcess({
      ...spare,
      dataDir,
      appDir: e2eAppDir('main'),
      env: { BULK_PROPERTIES: '300' },
    });
    await server.start();
    // The full address is needed, as a relative one would go to the usual test server.
    await page.goto(`${server.origin}/auth/login`);
    await page.getByLabel('E-mail').fill(DEMO.username);
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Log me' }).click();
    await expect(page).toHaveURL(/\/properties$/);
  });
  test.afterEach(async () => {
    // The server stops first, so that it isn't still using the directory being deleted.
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('draws the cards around the screen, each with its place in the whole tab', async ({
    page,
  }, info) => {
    const count = await shownCount(page);
    expect(count).toBeGreaterThan(40);
    // Tells assistive technology the size of the whole tab, though fewer cards are in the
    // document.
    await expect(item(page, 1)).toHaveAttribute('aria-setsize', String(count));
    // With 45 cards the limit is 22.5, so at most 22 may be drawn.
    await expect.poll(() => items(page).count()).toBeLessThan(count / 2);
    if (info.project.name === 'desktop') {
      // Three to a row on a wide screen.
      const tops = await items(page).evaluateAll((cells) =>
        cells.slice(0, 4).map((cell) => Math.round(cell.getBoundingClientRect().top)),
      );
      // One distinct top among the first three cells means that they share a row; the fourth must
      // start lower.
      expect(new Set(tops.slice(0, 3)).size).toBe(1);
      expect(tops[3]).toBeGreaterThan(tops[0]);
    }

    await scrollTo(page, count);
    await item(page, count).scrollIntoViewIfNeeded();
    await expect(item(page, count)).toBeInViewport();
    // Card 1 is taken out again, so scrolling doesn't pile up cards.
    await expect(item(page, 1)).toHaveCount(0);
    expect(await items(page).count()).toBeLessThan(count / 2);
    // The hidden pages beside it are drawn as narrowly.
    const drawn = await page.locator('app-property-card').count();
    // Counts the cards of shown and hidden pages together, and even so there must be fewer than
    // the shown tab holds.
    expect(drawn).toBeLessThan(count);
  });

  test('comes back from a card far down the tab to that card, in view and focused', async ({
    page,
  }) => {
    await scrollTo(page, 30);
    const card = item(page, 30).locator('app-property-card');
    // The locator goes by position, whereas the number still names this very property after the
    // return.
    const id = await card.getAttribute('data-property');
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/property/${id}$`));
    await page.locator('.actions .back').click();
    await expect(page).toHaveURL(/\/properties$/);
    const back = shownPage(page).locator(`app-property-card[data-property="${id}"]`);
    await expect(back).toBeFocused();
    await expect(back).toBeInViewport();
  });

  test('Tab walks on through cards that were not drawn yet, and the focus stays drawn', async ({
    page,
  }) => {
    await item(page, 1).locator('app-property-card').focus();
    // Gives NaN when the focus is in no card, which ends the loop below and fails the comparisons.
    const position = () =>
      page.evaluate(() =>
        Number(document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset')),
      );
    // Reaching card 20 from card 1 takes 19 moves, so 120 presses allow about six stops a card.
    for (let press = 0; press < 120 && (await position()) < 20; press++) {
      await page.keyboard.press('Tab');
      expect(await position()).toBeGreaterThan(0);
    }
    expect(await position()).toBeGreaterThanOrEqual(20);
    const focused = page.locator(':focus');
    await expect(focused).toBeInViewport();

    // Scrolled back to the top, the focused card keeps its place and the focus.
    await screen(page).evaluate((el) => el.scrollTo(0, 0));
    await expect(item(page, 1)).toBeVisible();
    // If the focused card had been taken out of the document, the focus would have fallen back to
    // the body and the position would be NaN.
    expect(await position()).toBeGreaterThanOrEqual(20);
  });
});
