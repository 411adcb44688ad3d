import { expect, type APIResponse, type Locator, type Page, type Route } from '@playwright/test';

export const DEMO = { username: 'demo@orbelune.test', password: 'orbelune-demo' };

/** Signs in through the login screen, as a client would. */
export async function signIn(page: Page, credentials = DEMO): Promise<void> {
  await page.goto('/auth/login');
  await page.getByLabel('E-mail').fill(credentials.username);
  await page.getByLabel('Password').fill(credentials.password);
  await page.getByRole('button', { name: 'Log me' }).click();
  await expect(page).toHaveURL(/\/properties$/);
}

/**
 * Shows the drawer: on a narrow screen behind the menu button, from 960 px wide locked open beside
 * the screen. Decided by the page's width, not by what shows yet: a menu button not drawn at once
 * is still the way to the drawer.
 */
export async function showDrawer(page: Page): Promise<Locator> {
  const drawer = page.locator('aside.drawer');
  if ((page.viewportSize()?.width ?? 0) < 960) {
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await expect(drawer).toHaveClass(/opened/);
  } else {
    await expect(drawer).toHaveClass(/locked/);
  }
  return drawer;
}

/**
 * Sends an intercepted request on from the test process by the loopback address, as its other
 * requests go (servers.ts says why): by `localhost` its lookup may stall for seconds.
 */
export function fetchByLoopback(route: Route): Promise<APIResponse> {
  const url = new URL(route.request().url());
  url.hostname = '127.0.0.1';
  return route.fetch({ url: url.href });
}

/**
 * Waits until no animation or transition of a set length runs on the page: what is read next
 * is read at rest. Endless ones (a spinner) don't count.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/**
 * Opens a date picker from its field and waits for its opening to end: the picker ignores a
 * choice or an Escape that comes while it still animates, and stays open.
 */
export async function openCalendar(page: Page, field: Locator): Promise<void> {
  await field.click();
  const calendar = page.locator('mat-datepicker-content');
  await calendar.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await expect(calendar).not.toHaveClass(/mat-datepicker-content-animating/);
}

/** Signs in by the fields' names, in whatever language the screen speaks, and waits for a card. */
export async function signInAnyLanguage(page: Page): Promise<void> {
  await page.goto('/auth/login');
  await page.locator('input[name="username"]').fill(DEMO.username);
  await page.locator('input[name="password"]').fill(DEMO.password);
  await page.locator('button.log-me').click();
  await expect(page).toHaveURL(/\/properties$/);
  await expect(
    page.locator('app-properties-list section.page[aria-hidden="false"] app-property-card').first(),
  ).toBeVisible();
}
