import type { Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support';

test.describe('data loads', () => {
  test('a signed-out launch does not download the entity layer', async ({ page }) => {
    const responses: Response[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') responses.push(response);
    });
    await page.goto('/auth/login');
    await expect(page.getByRole('button', { name: 'Log me' })).toBeVisible();
    // What loads after the first screen counts too; read once the page has settled.
    await page.waitForLoadState('networkidle');
    const scripts = await Promise.all(responses.map((response) => response.text()));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((s) => s.includes('breeze-client'))).toEqual([]);
  });

  test('a signed-in launch shows the list address with the seeded properties', async ({ page }) => {
    await signIn(page);
    await expect(page.locator('app-tab-bar [data-tab="BienNouveau"] .count')).toHaveText(/^[1-9]/);
    await expect(page.locator('app-tab-bar [data-tab="BienActe"] .count')).toHaveCount(0);
    await expect(page.locator('app-tab-bar [data-tab="BienArchive"] .count')).toHaveText(/^[1-9]/);
  });

  test('a 401 to the properties pre-load ends the session on the login screen', async ({
    page,
  }) => {
    await signIn(page);
    await page.route('**/espaceclient/breezeResource/Biens**', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"Message":"denied"}' }),
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('button', { name: 'Log me' })).toBeVisible();
    // The session is gone for good: a reload stays signed out.
    await page.unroute('**/espaceclient/breezeResource/Biens**');
    await page.goto('/properties');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
});
