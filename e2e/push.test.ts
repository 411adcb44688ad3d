import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support';

const CONSOLE = { 'x-console-key': 'orbelune-console' };
const DEMO_REFERENCE = 10482;

interface Installation {
  installationId: string;
  pushChannel: string;
  platform: string;
  tag: string | null;
}

/** The demo client's installations as the server keeps them. */
async function installations(request: APIRequestContext): Promise<Installation[]> {
  const answer = await request.get(`/console/api/push/installations?client=${DEMO_REFERENCE}`, {
    headers: CONSOLE,
  });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** This browser's installation ID, as the app keeps it in its preferences. */
async function installationId(page: Page): Promise<string> {
  const record = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.MobileServices.Installation.config'),
  );
  return (JSON.parse(record ?? '{}') as { applicationInstallationId?: string })
    .applicationInstallationId!;
}

async function sendPush(request: APIRequestContext, title: string, message: string) {
  const answer = await request.post('/console/api/push', {
    headers: CONSOLE,
    data: { client: DEMO_REFERENCE, title, message, propertyId: 101 },
  });
  expect(answer.ok()).toBe(true);
  return answer.json() as Promise<{ delivered: number }>;
}

async function openDrawer(page: Page, project: string) {
  if (project !== 'phone' || (await page.locator('aside.drawer.opened').count())) return;
  await page.getByRole('button', { name: 'Open the menu' }).click();
}

test.describe('push notifications on an emulated Android device', () => {
  test.beforeEach(async ({ page }) => {
    // What a development build is told to pose as a phone with.
    await page.addInitScript(() => localStorage.setItem('orbelune.emulatedPlatform', 'Android'));
  });

  test('sign in, get a push, tap it, switch language, log out', async ({ page, request }, info) => {
    await signIn(page);
    await expect.poll(() => installationId(page)).toMatch(/^[0-9a-f-]{36}$/);
    const id = await installationId(page);
    const mine = async () => (await installations(request)).find((i) => i.installationId === id);
    await expect.poll(async () => (await mine())?.tag).toBe(`${DEMO_REFERENCE}_en`);
    expect(await mine()).toMatchObject({ platform: 'gcm' });

    expect((await sendPush(request, 'New property', 'A flat in Lyon 6e')).delivered).toBe(1);
    const banner = page.getByRole('status').filter({ hasText: 'New property' });
    await expect(banner).toContainText('A flat in Lyon 6e');
    await expect(banner.getByRole('button', { name: 'Close' })).toBeVisible();
    await banner.getByRole('button', { name: /New property/ }).click();
    await expect(page).toHaveURL(/\/property\/101$/);
    await expect(banner).toHaveCount(0);

    // Back on the list, the language dialog switches to French: the tag follows.
    await page.goBack();
    await expect(page).toHaveURL(/\/properties$/);
    await openDrawer(page, info.project.name);
    await page.locator('aside.drawer').getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Language' }).click();
    await page.getByRole('radio', { name: 'Français' }).click();
    await expect.poll(async () => (await mine())?.tag).toBe(`${DEMO_REFERENCE}_fr`);

    // The banner's own label is in French now.
    await sendPush(request, 'Nouveau bien', 'Un appartement à Lyon 6e');
    const french = page.getByRole('status').filter({ hasText: 'Nouveau bien' });
    await expect(french.getByRole('button', { name: 'Fermer' })).toBeVisible();
    await french.getByRole('button', { name: 'Fermer' }).click();
    await expect(french).toHaveCount(0);
    await expect(page).toHaveURL(/\/properties$/);

    await openDrawer(page, info.project.name);
    await page.locator('aside.drawer').getByRole('link', { name: 'Déconnexion' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect.poll(mine).toBeUndefined();
    // Nothing reaches a logged-out browser any more.
    expect((await sendPush(request, 'After logout', 'Nobody')).delivered).toBe(0);
  });
});
