import { expect, test } from '@playwright/test';
import { signIn } from './support';

test.describe('data loads', () => {
  test('a signed-out launch does not download the entity layer', async ({ page }) => {
    const scripts: string[] = [];
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') scripts.push(await response.text());
    });
    await page.goto('/auth/login');
    await expect(page.getByRole('button', { name: 'Log me' })).toBeVisible();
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
