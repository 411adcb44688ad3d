import { expect, test } from './fixtures';
import { DEMO, signIn } from './support';

test.describe('launch', () => {
  test('a signed-out launch lands on the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page).toHaveTitle('Orbelune - Login');
    await expect(page.getByRole('button', { name: 'Log me' })).toBeVisible();
  });

  test('the page alone paints the splash, fetching its picture but no logo and no font', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    // No app: what follows is the page's own doing.
    await page.route(/\/main[^/]*\.js$/, (route) => route.abort());
    await page.goto('/auth/login');
    await expect(page.locator('#app-splash .logo')).toBeVisible();
    await page.waitForLoadState('load');
    expect(fetched).toContain('/images/bg.webp');
    expect(fetched.filter((path) => path.startsWith('/fonts/') || path.includes('logo'))).toEqual(
      [],
    );
  });

  test('a signed-out visit to a property ends on the login screen, then on the list', async ({
    page,
  }) => {
    await page.goto('/property/42');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.getByLabel('E-mail').fill(DEMO.username);
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Log me' }).click();
    await expect(page).toHaveURL(/\/properties$/);
  });

  test('refused credentials show the message and keep the typed fields', async ({ page }) => {
    await page.goto('/auth/login');
    await page.getByLabel('E-mail').fill(DEMO.username);
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Log me' }).click();
    await expect(page.getByText('Incorrect login or password')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByLabel('E-mail')).toHaveValue(DEMO.username);
  });

  test('after signing in, the session survives a reload and is not stored in the clear', async ({
    page,
  }) => {
    await signIn(page);
    await expect(
      page.locator('[data-screen="properties.list"] app-property-card').first(),
    ).toBeVisible();
    await page.goto('/');
    await expect(page).toHaveURL(/\/properties$/);
    await page.goto('/auth/login');
    await expect(page).toHaveURL(/\/properties$/);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('token');
  });

  test('the first icons of a launch are drawn, on the list and on a property', async ({ page }) => {
    await signIn(page);
    const drawn = (selector: string) =>
      expect(page.locator(`${selector} mat-icon svg`)).toHaveCount(1);
    await page.reload();
    await drawn('.map-button');
    await page.locator('app-property-card').first().click();
    await expect(page).toHaveURL(/\/property\/\d+$/);
    await page.reload();
    await drawn('app-property-details .back');
  });

  test('unknown addresses show the 404 screen with /404 in their place', async ({ page }) => {
    await signIn(page);
    for (const address of ['/nowhere', '/property/abc']) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/404$/);
      await expect(page).toHaveTitle('Orbelune - Page not found');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Page not found');
    }
    await page.goto('/properties/');
    await expect(
      page.locator('[data-screen="properties.list"] app-property-card').first(),
    ).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/404$/);

    // Another client's property and one that doesn't exist are titled alike.
    for (const address of ['/property/113', '/property/999']) {
      await page.goto(address);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Property not found');
      await expect(page).toHaveTitle('Orbelune - Property not found');
    }
  });

  test('logging out ends on the login screen and guards the screens again', async ({
    page,
  }, info) => {
    await signIn(page);
    await page.goto('/documents');
    await expect(page.locator('[data-screen="documents"]')).toBeVisible();
    if (info.project.name === 'phone')
      await page.getByRole('button', { name: 'Open the menu' }).click();
    await page.locator('aside.drawer').getByRole('link', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.goto('/documents');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
});
