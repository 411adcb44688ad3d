import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { audit, englishNames, useLanguage } from './accessibility';
import { addAuthenticator } from './authenticator';
import { DEMO, signIn } from './support';

const LOCK_KEY = 'CapacitorStorage.appLock';
const CHOICE = 'Lock with fingerprint or face';

const storedLock = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), LOCK_KEY);

const lockScreen = (page: Page) =>
  page.getByRole('dialog', { name: 'Your Orbelune space is locked' });

/** Signs in and takes the one offer of the lock. */
async function signInWithLock(page: Page): Promise<void> {
  await signIn(page);
  const offer = page.getByRole('dialog', { name: 'Lock the app?' });
  await offer.getByRole('button', { name: CHOICE }).click();
  await expect(offer).toHaveCount(0);
  await expect.poll(() => storedLock(page)).toMatchObject({ on: true, offered: true });
}

/** The app's own requests (data, files, hub) from now on, by path. */
function recordAppRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (
      /^\/(espaceclient|signalr|breeze)\b/i.test(path) ||
      /Biens|Documents|Notification/i.test(path)
    )
      seen.push(path);
  });
  return seen;
}

/** Tells the page it is hidden, or shown again, as a switch of tab or app does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** A phone opens the drawer from the menu button; a desktop shows it beside the screen. */
async function openDrawer(page: Page, info: TestInfo): Promise<void> {
  if (info.project.name === 'phone') await page.getByRole('button', { name: 'MENU' }).click();
  await expect(page.locator('aside.drawer').getByRole('link', { name: 'Logout' })).toBeVisible();
}

const cards = (page: Page) => page.locator('[data-screen="properties.list"] app-property-card');

test.describe('app lock', () => {
  test('turned on at the offer, a reload asks nothing of the session before the unlock', async ({
    page,
  }) => {
    const device = await addAuthenticator(page);
    await signInWithLock(page);
    expect(await device.credentials()).toHaveLength(1);
    expect((await storedLock(page)).credentialId).toEqual(expect.any(String));

    const requests = recordAppRequests(page);
    await page.reload();
    const screen = lockScreen(page);
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Camille Durand' })).toHaveText('CD');
    const unlock = screen.getByRole('button', { name: 'Unlock' });
    await expect(unlock).toBeFocused();
    await expect(cards(page)).toHaveCount(0);
    expect(requests).toEqual([]);

    // By keyboard: the focus is on "Unlock", the only other stop is "Sign out".
    await page.keyboard.press('Tab');
    await expect(screen.getByRole('button', { name: 'Sign out' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(screen).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    expect(requests.length).toBeGreaterThan(0);
  });

  test('a failed verification stays locked; "Sign out" ends the session', async ({ page }) => {
    const device = await addAuthenticator(page);
    await signInWithLock(page);
    await device.verifies(false);
    const requests = recordAppRequests(page);
    await page.reload();
    const screen = lockScreen(page);
    await screen.getByRole('button', { name: 'Unlock' }).click();
    await expect(screen.getByText('Not unlocked: try again, or sign out')).toBeVisible();
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Unlock' })).toBeFocused();
    expect(requests).toEqual([]);

    await screen.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(screen).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Log me' })).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('a damaged lock record keeps the session locked rather than open it', async ({ page }) => {
    await addAuthenticator(page);
    await signInWithLock(page);
    await page.evaluate((key) => localStorage.setItem(key, '{"on":tr'), LOCK_KEY);
    const requests = recordAppRequests(page);
    await page.reload();
    const screen = lockScreen(page);
    await screen.getByRole('button', { name: 'Unlock' }).click();
    await expect(screen.getByText('Not unlocked: try again, or sign out')).toBeVisible();
    expect(requests).toEqual([]);
    await screen.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('a page hidden past the set time is locked on its return, a short absence is not', async ({
    page,
  }) => {
    await page.clock.install();
    await addAuthenticator(page);
    await signInWithLock(page);
    await expect(cards(page).first()).toBeVisible();

    await setHidden(page, true);
    await page.clock.fastForward('01:50');
    await setHidden(page, false);
    await expect(cards(page).first()).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);

    await setHidden(page, true);
    await page.clock.fastForward('02:01');
    await setHidden(page, false);
    const screen = lockScreen(page);
    await expect(screen).toBeVisible();
    // The screens beneath are out of reach until the unlock.
    await expect(page.locator('app-root')).toHaveAttribute('inert', '');
    await screen.getByRole('button', { name: 'Unlock' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.locator('app-root')).not.toHaveAttribute('inert');
    await expect(cards(page).first()).toBeVisible();
  });

  test('declined once, never offered again; the drawer turns it on and off', async ({
    page,
  }, info) => {
    await addAuthenticator(page);
    await signIn(page);
    const offer = page.getByRole('dialog', { name: 'Lock the app?' });
    await offer.getByRole('button', { name: 'No, thanks' }).click();
    await expect.poll(() => storedLock(page)).toMatchObject({ on: false, offered: true });

    await openDrawer(page, info);
    const choice = page.getByRole('switch', { name: CHOICE });
    await expect(choice).toHaveAttribute('aria-checked', 'false');
    await choice.click();
    await expect(choice).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => storedLock(page)).toMatchObject({ on: true });
    await choice.click();
    await expect(choice).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => storedLock(page)).toMatchObject({ on: false, credentialId: null });

    // A later sign-in on the same device asks no more.
    await page.locator('aside.drawer').getByRole('link', { name: 'Logout' }).click();
    await signIn(page);
    await openDrawer(page, info);
    await expect(choice).toHaveAttribute('aria-checked', 'false');
    await expect(offer).toHaveCount(0);
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('no offer and no choice where the device has no authenticator', async ({ page }, info) => {
    await signIn(page);
    expect(
      await page.evaluate(() =>
        PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
      ),
    ).toBe(false);
    await openDrawer(page, info);
    await expect(page.locator('aside.drawer').getByRole('switch')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Lock the app?' })).toHaveCount(0);
    expect(await storedLock(page)).toBeNull();
  });

  test('the offer and the lock screen pass the audit, in French and in high contrast', async ({
    page,
  }) => {
    // The screens beneath the offer keep the seed's colours in the default look.
    await page.emulateMedia({ contrast: 'more', reducedMotion: 'reduce' });
    await useLanguage(page, 'fr');
    await addAuthenticator(page);
    await page.goto('/auth/login');
    await page.getByLabel('E-mail').fill(DEMO.username);
    await page.getByLabel('Mot de passe').fill(DEMO.password);
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    const offer = page.getByRole('dialog', { name: 'Verrouiller l’application ?' });
    await expect(offer).toBeVisible();
    expect(await audit(page, 'offer')).toEqual([]);
    await offer.getByRole('button', { name: 'Verrouiller par empreinte ou visage' }).click();
    await expect.poll(() => storedLock(page)).toMatchObject({ on: true });

    for (const contrast of ['standard', 'more']) {
      await page.evaluate((c) => localStorage.setItem('CapacitorStorage.contrast', c), contrast);
      await page.reload();
      const screen = page.getByRole('dialog', { name: 'Votre espace Orbelune est verrouillé' });
      await expect(screen.getByRole('button', { name: 'Déverrouiller' })).toBeFocused();
      await expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
      expect(await audit(page, `lock screen, contrast ${contrast}`)).toEqual([]);
      expect(await englishNames(page)).toEqual([]);
    }
  });
});
