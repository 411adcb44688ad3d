import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support';

const drawer = (page: Page) => page.locator('aside.drawer');

/** Drags the open drawer to the left with touch events, one move per display frame. */
async function swipeLeft(page: Page, distance: number): Promise<void> {
  await page.evaluate(async (dx) => {
    const el = document.querySelector('aside.drawer') as HTMLElement;
    const y = 300;
    const x = el.getBoundingClientRect().width - 20;
    const fire = (type: string, pageX: number) => {
      const touch = new Touch({
        identifier: 1,
        target: el,
        pageX,
        clientX: pageX,
        pageY: y,
        clientY: y,
      });
      const touches = type === 'touchend' ? [] : [touch];
      el.dispatchEvent(
        new TouchEvent(type, { touches, changedTouches: [touch], bubbles: true, cancelable: true }),
      );
    };
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    fire('touchstart', x);
    for (let i = 1; i <= 10; i++) {
      fire('touchmove', x - (dx * i) / 10);
      await frame();
    }
    fire('touchend', x - dx);
  }, distance);
}

test.describe('shell', () => {
  test('on a phone the drawer opens from the menu button and closes by a swipe', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'phone layout');
    await signIn(page);
    // The drawer's content loads when it is first opened.
    await expect(drawer(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await expect(drawer(page)).toHaveClass(/opened/);
    await expect(drawer(page).getByRole('link', { name: 'My properties' })).toBeVisible();

    await swipeLeft(page, 100);
    await expect(drawer(page)).toHaveClass(/opened/);
    await swipeLeft(page, 220);
    await expect(drawer(page)).not.toHaveClass(/opened/);
    await expect(drawer(page)).toBeHidden();
  });

  test('on a large screen the drawer is locked open, except on the login screen, which has its button', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'large screen');
    await page.goto('/auth/login');
    await expect(page.getByRole('button', { name: 'Log me' })).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    // Signed out, the menu button is the only way to the drawer's language and links.
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await expect(drawer(page)).toHaveClass(/opened/);
    await expect(drawer(page)).not.toHaveClass(/locked/);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();

    await signIn(page);
    await expect(drawer(page)).toHaveClass(/locked/);
    await expect(drawer(page).getByRole('link', { name: 'My properties' })).toBeVisible();
    await drawer(page).getByRole('link', { name: 'My documents' }).click();
    await expect(page).toHaveURL(/\/documents$/);
    await expect(drawer(page)).toHaveClass(/locked/);
    await expect(drawer(page).locator('.current')).toHaveAccessibleName('My documents');
    await expect(page.getByRole('button', { name: 'Open the menu' })).toHaveCount(0);
  });

  test('signed out the drawer offers the login, the links and the language, no logout', async ({
    page,
  }) => {
    await page.goto('/auth/login');
    await page.getByRole('button', { name: 'Open the menu' }).click();
    const links = drawer(page).getByRole('link');
    await expect(links).toHaveText(['Login', 'News', 'Facebook', 'Twitter', 'Google +']);
    await drawer(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Language' }).click();
    await expect(page.getByRole('radio', { name: 'Français' })).toBeVisible();
  });

  test('logout from the drawer returns to the login screen', async ({ page }, info) => {
    await signIn(page);
    if (info.project.name === 'phone')
      await page.getByRole('button', { name: 'Open the menu' }).click();
    await drawer(page).getByRole('link', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('button', { name: 'Log me' })).toBeVisible();
  });

  test('the adviser button leads to the adviser screen and never shows there', async ({ page }) => {
    await signIn(page);
    const adviser = page.getByRole('button', { name: 'My property hunter' });
    await expect(adviser).toBeVisible();
    await adviser.click();
    await expect(page).toHaveURL(/\/coach$/);
    await expect(adviser).toHaveCount(0);
    await page.reload();
    await expect(page).toHaveURL(/\/coach$/);
    await expect(page.locator('[data-screen="coach"]')).toBeVisible();
    await expect(adviser).toHaveCount(0);
  });
});
