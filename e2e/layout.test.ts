/*
 * Measures the rendered screens with element boxes and hit tests to find cut labels, covered tap
 * targets and overlapping texts. The measuring runs inside the page and hands back plain data;
 * several checks expect an empty list, so a failure names the elements at fault. Positions mean
 * little while something moves, so they are polled or read through steady where a scroll or an
 * entrance is under way. A changed window size is set before signing in, so the app is laid out
 * for it from its first screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support';

const strip = (page: Page) => page.locator('app-properties-list app-tab-bar .strip');
const adviser = (page: Page) => page.locator('app-adviser-button button');
const toast = (page: Page) => page.locator('mat-snack-bar-container');

/** The value once it has stopped changing: a smooth scroll or an entrance over. */
async function steady<T>(read: () => Promise<T>): Promise<T> {
  // Readings are compared as JSON text because a box is a new object each time. Two equal readings
  // in a row count as rest: 0, 80, 120, 120 returns 120 after the third wait. There is no limit
  // here, so a value that keeps changing runs into the test's own timeout.
  let last = JSON.stringify(await read());
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = await read();
    if (JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
  }
}

/**
 * One sampled point of a target where a tap would land on something else. The point is in window
 * pixels, taken after the target was scrolled into view.
 */
interface Blocked {
  target: string;
  point: [number, number];
  hit: string;
}

/**
 * Scrolls each visible tap target of the screen into view, as a finger would reach it, and
 * checks that a tap at its centre and around it lands on the target itself. Targets on hidden
 * pages are left out.
 */
async function blockedTargets(page: Page): Promise<Blocked[]> {
  return page.evaluate(() => {
    // Elements can't leave the page, so they are reported as text: a button with class back and
    // label Back reads button.back[Back].
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 3).join('.')}` +
      `[${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24)}]`;
    // The paging arrows stay in even when they are aria-hidden, since a finger can still tap them.
    // Other aria-hidden or inert parts, such as the pages of unselected tabs, are dropped.
    const targets = [
      ...document.querySelectorAll<HTMLElement>('button, a[href], [role="tab"]'),
    ].filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true }) &&
        !el.closest('[aria-hidden="true"]:not(.pager), [inert]') &&
        el.getBoundingClientRect().width > 0,
    );
    const blocked: Blocked[] = [];
    for (const el of targets) {
      // The scroll has to be instant: with a smooth one, the box read next would be out of date by
      // the hit test.
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const r = el.getBoundingClientRect();
      // Inside the circle of a round button too.
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        // A round 40 px button at left 100, top 200 is tested at its centre (120, 220) and at four
        // points with x 110 or 130 and y 210 or 230. Those lie about 14 px from the centre, within
        // the 20 px radius.
        const x = r.left + r.width * fx;
        const y = r.top + r.height * fy;
        // elementFromPoint gives null outside the window, which would be reported as a blocked
        // point, so such points are skipped.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        // contains also holds for the element itself, so a hit on the target or on an icon inside
        // it is fine. A hit on its parent counts as blocked.
        if (!hit || !el.contains(hit))
          blocked.push({ target: name(el), point: [x, y], hit: hit ? name(hit) : 'nothing' });
      }
    }
    return blocked;
  });
}

test.describe('screen layout', () => {
  // The second project stands for a tablet held upright.
  test.beforeEach(async ({ page }, info) => {
    if (info.project.name === 'desktop') await page.setViewportSize({ width: 1024, height: 1366 });
  });

  test('the paging arrows page the tabs, never open the map, and show no cut label', async ({
    page,
  }) => {
    await signIn(page);
    const after = page.locator('app-properties-list .pager.after');
    const before = page.locator('app-properties-list .pager.before');
    await expect(after).toBeVisible();
    await expect(before).toBeDisabled();
    const scrolled = () => strip(page).evaluate((s) => s.scrollLeft);
    // No label is seen cut: each tab lies whole inside the strip or shows nothing.
    const cutLabels = () =>
      strip(page).evaluate((s) => {
        const frame = s.getBoundingClientRect();
        return [...s.querySelectorAll<HTMLElement>('.tab')]
          .filter((tab) => {
            const r = tab.getBoundingClientRect();
            // One pixel of slack absorbs fractional box edges. With a strip from 0 to 600, a tab
            // from 560 to 640 is neither whole nor outside, so it is reported unless its label has
            // opacity 0.
            const whole = r.left >= frame.left - 1 && r.right <= frame.right + 1;
            const outside = r.right <= frame.left || r.left >= frame.right;
            const label = getComputedStyle(tab.querySelector('.label')!).opacity;
            return !whole && !outside && label !== '0';
          })
          .map((tab) => tab.textContent!.trim());
      });

    // A click at bare coordinates goes to whatever lies on top there, whereas a locator's click
    // would wait for the arrow to be uncovered. If the map button took it, the dialog check below
    // would fail.
    const box = (await after.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(scrolled).toBeGreaterThan(0);
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    await expect.poll(cutLabels).toEqual([]);
    await expect(before).toBeEnabled();

    // To the end and back: the arrow at an end is off, and the map button still opens the map.
    await steady(scrolled);
    // Each click must bring the strip further, so the loop ends either with the arrow off or with
    // a failed check.
    while (await after.isEnabled()) {
      const last = await scrolled();
      await after.click();
      expect(await steady(scrolled)).toBeGreaterThan(last);
    }
    await expect.poll(cutLabels).toEqual([]);
    while (await before.isEnabled()) {
      const last = await scrolled();
      await before.click();
      expect(await steady(scrolled)).toBeLessThan(last);
    }
    expect(await scrolled()).toBe(0);
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    await page.locator('app-properties-list .map-button').click();
    await expect(page.locator('mat-dialog-container')).toBeVisible();
  });

  test('the adviser button works while a toast shows, and the toast takes no taps around it', async ({
    page,
  }) => {
    await signIn(page);
    await page.locator('app-property-card[data-property="103"] .status-menu-button').click();
    await page.locator('.mat-mdc-menu-panel [data-action="BienSelection"]').click();
    await expect(toast(page)).toBeVisible();
    const shown = (await steady(() => toast(page).boundingBox()))!;
    const button = (await adviser(page).boundingBox())!;
    // Clear means ending left of the button or above it; either is enough. A toast ending at x 600
    // passes a button starting at 620, whatever their heights.
    expect(
      shown.x + shown.width <= button.x || shown.y + shown.height <= button.y,
      'the toast lies clear of the adviser button',
    ).toBe(true);
    // Just beside the toast, the screen under it answers.
    const beside = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.cdk-overlay-container'),
      [shown.x + shown.width + 4, shown.y + shown.height / 2],
    );
    // The point is 4 px right of the toast, at half its height. A hit within the overlay container
    // would mean that an unseen part of it catches taps meant for the screen.
    expect(beside).toBe(false);
    // The short limit matters: with a longer one, the click could wait until the toast had gone
    // and pass all the same.
    await adviser(page).click({ timeout: 1000 });
    await expect(page).toHaveURL(/\/coach$/, { timeout: 1000 });
  });

  test('no tap target lies under another on the list, the details and the adviser screen', async ({
    page,
  }) => {
    await signIn(page);
    expect(await blockedTargets(page)).toEqual([]);
    // A property with every tab: each page in turn.
    await page.goto('/property/121');
    const tabs = page.locator('app-property-details app-tab-bar .tab');
    await expect(tabs).toHaveCount(4);
    for (let i = 0; i < 4; i++) {
      await tabs.nth(i).click();
      // Waiting for the selection makes sure that the new tab's page is the one walked, as
      // blockedTargets leaves out the hidden ones.
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      expect(await blockedTargets(page), `details, tab ${i}`).toEqual([]);
    }
    await adviser(page).click();
    await expect(page.locator('[data-screen="coach"]')).toBeVisible();
    expect(await blockedTargets(page)).toEqual([]);
  });

  test('a French error that wraps pushes the next field down', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signIn(page);
    // An init script runs on later page loads, not on the one already shown. The sign-in therefore
    // goes by the browser's own language, and the reload brings French.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'fr-FR' });
    });
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await page.locator('app-tab-bar [data-tab="BienAVisiter"]').click();
    await page
      .locator('section.page[aria-hidden="false"] app-property-card .status-menu-button')
      .first()
      .click();
    await page.locator('.mat-mdc-menu-panel [data-action="BienVisite"]').click();
    const form = page.locator('app-property-visit');
    // The form's chunk loads on demand: its fields are there before they are walked.
    await expect(form.locator('textarea')).toHaveCount(3);
    // Material shows a required field's error once the field has been touched, which takes a focus
    // and a blur.
    for (const field of await form.locator('textarea').all()) {
      await field.focus();
      await field.blur();
    }
    // Without this wait, the overlap check could pass because no error was there yet.
    await expect(form.locator('mat-error')).toHaveCount(3);
    // Each error is held against the input box of the field after it; the last field has none and
    // is passed over. The edges decide, while the line count just makes the message clearer.
    const overlaps = await form.evaluate((el) => {
      const fields = [...el.querySelectorAll('mat-form-field')];
      const found: string[] = [];
      fields.forEach((field, i) => {
        const error = field.querySelector('mat-error');
        const next = fields[i + 1]?.querySelector('.mat-mdc-text-field-wrapper');
        if (!error || !next) return;
        const lines = Math.round(error.getBoundingClientRect().height / 16);
        if (error.getBoundingClientRect().bottom > next.getBoundingClientRect().top)
          found.push(`${error.textContent!.trim()} (${lines} lines)`);
      });
      return found;
    });
    expect(overlaps).toEqual([]);
    // At this width the longest one does wrap: the check above saw a two-line error.
    const tallest = await form
      .locator('mat-error')
      .evaluateAll((errors) => Math.max(...errors.map((e) => e.getBoundingClientRect().height)));
    // Taking the 16 px lines used above, one line measures 16 and two measure 32, so 24 tells them
    // apart.
    expect(tallest).toBeGreaterThan(24);
  });
});
