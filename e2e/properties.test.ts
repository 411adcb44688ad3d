import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled, signIn } from './support';

const tab = (page: Page, status: string) => page.locator(`app-tab-bar [data-tab="${status}"]`);
const shownPage = (page: Page) =>
  page.locator('app-properties-list section.page[aria-hidden="false"]');

/** A sideways drag across an element, as a finger (or a mouse) does it, once it stands still. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const offset = () =>
    target.evaluate((el) => {
      const frame = el.closest('app-swipe-pages') ?? el;
      return Math.abs(el.getBoundingClientRect().left - frame.getBoundingClientRect().left);
    });
  await expect.poll(offset).toBeLessThan(2);
  const box = (await target.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 150);
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

test.describe('properties list', () => {
  test('counts each tab, disables the empty one and swipes between tabs', async ({ page }) => {
    await signIn(page);
    const counts: Record<string, string | null> = {
      BienNouveau: '5',
      BienSelection: '4',
      BienAVisiter: '4',
      BienVisite: '4',
      BienCompromis: '2',
      BienActe: null,
      BienArchive: '5',
    };
    for (const [status, count] of Object.entries(counts)) {
      if (count) await expect(tab(page, status).locator('.count')).toHaveText(count);
      else await expect(tab(page, status).locator('.count')).toHaveCount(0);
    }
    await expect(tab(page, 'BienActe')).toHaveAttribute('aria-disabled', 'true');
    await expect(tab(page, 'BienNouveau')).toHaveClass(/\bactive\b/);
    await expect(shownPage(page).locator('app-property-card')).toHaveCount(5);

    await swipe(page, shownPage(page), 'left');
    await expect(tab(page, 'BienSelection')).toHaveClass(/\bactive\b/);
    await expect(shownPage(page)).toHaveAttribute('data-page', 'BienSelection');
    await expect(shownPage(page).locator('app-property-card')).toHaveCount(4);
    await swipe(page, shownPage(page), 'right');
    await expect(tab(page, 'BienNouveau')).toHaveClass(/\bactive\b/);

    // The empty tab is swiped over: from Booked the next page is Rejected.
    await tab(page, 'BienCompromis').click();
    await expect(shownPage(page)).toHaveAttribute('data-page', 'BienCompromis');
    await swipe(page, shownPage(page), 'left');
    await expect(tab(page, 'BienArchive')).toHaveClass(/\bactive\b/);
  });

  test('comes back from the details to the tab it left', async ({ page }) => {
    await signIn(page);
    await tab(page, 'BienVisite').click();
    await shownPage(page).locator('app-property-card[data-property="117"]').click();
    await expect(page).toHaveURL(/\/property\/117$/);
    await expect(
      page.getByRole('heading', { name: 'Selection 2057' }).or(page.locator('.title-card h1')),
    ).toBeVisible();
    await page.locator('.actions .back').click();
    await expect(page).toHaveURL(/\/properties$/);
    await expect(tab(page, 'BienVisite')).toHaveClass(/\bactive\b/);
    await expect(shownPage(page).locator('app-property-card[data-property="117"]')).toBeVisible();
  });

  test('comes back to the last tab with that tab scrolled whole into view', async ({ page }) => {
    await signIn(page);
    await tab(page, 'BienArchive').click();
    await shownPage(page).locator('app-property-card[data-property="123"]').click();
    await expect(page).toHaveURL(/\/property\/123$/);
    await page.locator('.actions .back').click();
    await expect(tab(page, 'BienArchive')).toHaveClass(/\bactive\b/);
    await expect
      .poll(() =>
        tab(page, 'BienArchive').evaluate((el) => {
          const strip = el.closest('.strip')!.getBoundingClientRect();
          const own = el.getBoundingClientRect();
          return own.left >= strip.left - 1 && own.right <= strip.right + 1;
        }),
      )
      .toBe(true);
  });

  test('shows a placeholder for a property without photo and the unread badge', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.locator('[data-property="105"] .placeholder')).toBeVisible();
    await expect(page.locator('[data-property="102"] .comments .badge')).toHaveText('2');
    await page.locator('[data-property="102"] .comments').click();
    await expect(page).toHaveURL(/\/property\/102$/);
  });
});

test.describe('property details', () => {
  test('shows the carousel and opens the viewer at the current slide', async ({ page }) => {
    // The carousel is the phone's: from tablets up the photos are a grid.
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await page.goto('/property/101');
    const carousel = page.locator('.band app-swipe-pages');
    await expect(carousel.locator('.slide')).toHaveCount(6);
    await swipe(page, carousel, 'left');
    await expect(page.locator('.dots span').nth(1)).toHaveClass(/on/);
    const second = await carousel.locator('.slide img').nth(1).getAttribute('alt');
    await carousel.locator('.slide').nth(1).click();
    const viewer = page.locator('.pswp');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('.pswp__counter')).toHaveText('2 / 6');
    if (second) await expect(viewer.locator('.pswp__app-caption')).toHaveText(second);
    await expect(viewer.locator('.pswp__img').first()).toBeVisible();
    // A close asked while the viewer still fades in is ignored by it: close once it has.
    await expect(viewer).toHaveClass(/pswp--ui-visible/);
    await settled(page);
    await viewer.locator('.pswp__button--close').click();
    await expect(viewer).toHaveCount(0);
    // The back and map buttons never open it.
    await page.locator('.actions .map').click();
    await expect(page.locator('.pswp')).toHaveCount(0);
  });

  test('shows each tab of a property that has them all', async ({ page }) => {
    await signIn(page);
    await page.goto('/property/121');
    const tabs = page.locator('app-tab-bar [data-tab]');
    await expect(tabs).toHaveText(['Property information', 'Files', 'Videos', 'View']);
    await expect(page.locator('[data-page="information"] [data-tile="price"]')).toBeVisible();
    await page.locator('[data-tab="files"]').click();
    await expect(page.locator('[data-page="files"] .row')).toHaveCount(5);
    await expect(page.locator('[data-page="files"] .name').first()).toContainText('(');
    await page.locator('[data-tab="videos"]').click();
    await expect(page.locator('[data-page="videos"] .video')).toHaveCount(2);
    await page.locator('[data-tab="visits"]').click();
    await expect(page.locator('[data-page="visits"] .card')).toHaveCount(2);
    await expect(page.locator('[data-page="visits"] .decision').last()).toContainText('Make offer');

    await page.goto('/property/124');
    await page.locator('[data-tab="rejection"]').click();
    await expect(page.locator('[data-page="rejection"] .card')).toHaveCount(1);
    await expect(page.locator('[data-page="rejection"] [data-reason]')).toHaveCount(4);
  });

  test('plays a video in its dialog', async ({ page }) => {
    await signIn(page);
    await page.goto('/property/116');
    await page.locator('[data-tab="videos"]').click();
    await page.locator('[data-page="videos"] .video').first().click();
    const video = page.locator('app-property-details-video video');
    await expect(video).toHaveAttribute('src', /^http:\/\/localhost:\d+\/media\//);
    // Shown, it asked the full screen for the player: the video with the back button over it.
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null))
      .toBe('APP-PROPERTY-DETAILS-VIDEO');
    await page.evaluate(() => document.exitFullscreen());
    await page.locator('app-property-details-video .back').click();
    await expect(page.locator('app-property-details-video')).toHaveCount(0);
  });

  test('shows a property with nothing but its information without tab bar', async ({ page }) => {
    await signIn(page);
    await page.goto('/property/102');
    await expect(page.locator('[data-page="information"] [data-description]')).toBeVisible();
    await expect(page.locator('app-tab-bar')).toHaveCount(0);
  });
});
