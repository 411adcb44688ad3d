import { expect, type Page } from '@playwright/test';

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
