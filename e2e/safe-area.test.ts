/*
 * Makes the browser report insets for the system bars and checks that what the user must read or
 * press lies between them. The hook sets the insets and signs in, on the phone project only. The
 * tests then open one view after another and measure single elements with `expectClear`.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support';

// Android's status bar above and its navigation bar below, as the phone reports them once the
// web view is drawn edge to edge.
const TOP = 40;
const BOTTOM = 28;

async function withSystemBars(page: Page): Promise<void> {
  // Playwright opens DevTools protocol sessions in Chromium only, so this helper ties the tests to
  // that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: TOP, topMax: TOP, bottom: BOTTOM, bottomMax: BOTTOM, left: 0, right: 0 },
  });
}

/** The element lies wholly between the two bars, once it has slid into place. */
async function expectClear(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const height = locator.page().viewportSize()!.height;
  await expect
    .poll(async () => {
      const box = (await locator.boundingBox())!;
      // Touching a bar's edge is allowed. In a view 800 high, the element may start at 40 at the
      // earliest and must end by 772.
      return box.y >= TOP && box.y + box.height <= height - BOTTOM;
    })
    .toBe(true);
}

test.describe('drawn edge to edge under the system bars', () => {
  test.beforeEach(async ({ page }, info) => {
    // Skipping ends the hook here, so other projects neither set the insets nor sign in.
    test.skip(info.project.name !== 'phone', 'system bars are a phone’s');
    await withSystemBars(page);
    await signIn(page);
  });

  test('the top bar, tab strip, drawer and adviser button stay clear of them', async ({ page }) => {
    await expectClear(page.getByRole('heading', { level: 1, name: 'My properties' }));
    await expectClear(page.getByRole('button', { name: 'MENU' }));
    await expectClear(page.getByRole('tablist'));
    await expectClear(page.locator('app-adviser-button button'));

    await page.getByRole('button', { name: 'MENU' }).click();
    const drawer = page.locator('aside.drawer');
    await expectClear(drawer.locator('.head .name'));
    await expectClear(drawer.getByRole('link', { name: 'Logout' }));
  });

  test('a full-screen dialog keeps its bar and its comment field clear of them', async ({
    page,
  }) => {
    await page.goto('/property/101');
    await page.locator('.actions .comments').click();
    const thread = page.locator('app-property-details-comments');
    // `or` accepts whichever of the two is there. Should they match two different buttons at once,
    // the check fails, as it needs a single element.
    await expectClear(
      thread.getByRole('button', { name: 'Back' }).or(thread.locator('.bar button')),
    );
    await expectClear(thread.getByRole('textbox'));
  });

  test('the neighbourhood sheet keeps its choices above the navigation bar', async ({ page }) => {
    await page.goto('/property/101');
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.getByRole('button', { name: 'Places nearby' }).click();
    const sheet = page.locator('app-property-details-map-poi');
    // Only the last button is measured: with the choices laid out downwards, it is the one nearest
    // the navigation bar.
    await expectClear(sheet.getByRole('button').last());
  });
});
