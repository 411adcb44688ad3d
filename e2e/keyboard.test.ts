import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { statusOf } from './server-db';
import { DEMO, signIn } from './support';

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user walks the page. */
async function tabTo(page: Page, target: Locator, back = false, max = 60): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

const focused = (page: Page) => page.locator(':focus');

test.describe('keyboard only', () => {
  test.setTimeout(120_000);

  test('signs in, moves between tabs, opens a property, rejects it, comments, switches language, logs out', async ({
    page,
  }, info) => {
    const phone = info.project.name === 'phone';
    await page.goto('/auth/login');
    await tabTo(page, page.getByLabel('E-mail'));
    await page.keyboard.type(DEMO.username);
    await page.keyboard.press('Tab');
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/properties$/);
    // The new screen's heading takes the focus.
    await expect(focused(page)).toHaveText('My properties');

    // The tab strip is one stop; arrow keys move and select.
    const selected = page.locator('app-tab-bar [role="tab"][aria-selected="true"]');
    await tabTo(page, selected);
    await expect(selected).toHaveAttribute('data-tab', 'BienNouveau');
    await page.keyboard.press('ArrowRight');
    await expect(selected).toHaveAttribute('data-tab', 'BienSelection');
    await expect(selected).toBeFocused();
    const panel = page.locator(`#${await selected.getAttribute('aria-controls')}`);
    await expect(panel).toHaveAttribute('aria-labelledby', (await selected.getAttribute('id'))!);

    // Enter on a card's status button opens the menu, not the property.
    const card = panel.locator('app-property-card[data-property="110"]');
    await tabTo(page, card.locator('.status-menu-button'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toBeVisible();
    await expect(page).toHaveURL(/\/properties$/);
    await page.keyboard.press('Escape');
    await expect(card.locator('.status-menu-button')).toBeFocused();

    // The card itself opens the details, whose heading takes the focus.
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, card, true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/property\/110$/);
    await expect(focused(page)).toHaveText(/Selection \d+/);

    // Comments: written and sent by keyboard; Escape closes and the focus returns to the button.
    const comments = page.locator('.actions .comments');
    await tabTo(page, comments, true);
    await page.keyboard.press('Enter');
    const thread = page.getByRole('dialog', { name: /Selection \d+/ });
    await expect(thread).toBeVisible();
    await tabTo(page, thread.getByPlaceholder('Send comment'));
    await page.keyboard.type('Visite possible samedi ?');
    await page.keyboard.press('Tab');
    await expect(focused(page)).toHaveAccessibleName('Send comment');
    await page.keyboard.press('Enter');
    await expect(thread.locator('[data-comment]').last()).toContainText('Visite possible samedi');
    await page.keyboard.press('Escape');
    await expect(thread).toHaveCount(0);
    await expect(comments).toBeFocused();

    // Reject with a reason, by keyboard only.
    await tabTo(page, page.getByRole('button', { name: 'Change status' }));
    await page.keyboard.press('Enter');
    await page.locator('.mat-mdc-menu-panel [data-action="BienArchive"]').focus();
    await page.keyboard.press('Enter');
    const form = page.getByRole('dialog', { name: 'Reject' });
    await tabTo(page, form.getByRole('checkbox', { name: 'Price' }));
    await page.keyboard.press('Space');
    await tabTo(page, form.locator('[data-reason="isPrix"] textarea'));
    await page.keyboard.type('Au-dessus du budget');
    await tabTo(page, form.getByRole('button', { name: 'Confirm' }));
    await page.keyboard.press('Enter');
    await expect(form).toHaveCount(0);
    await expect.poll(() => statusOf(110)).toBe('BienArchive');
    // A rejected property has no status button any more: the focus goes to the heading.
    await expect(focused(page)).toHaveText(/Selection \d+/);

    // Back to the list; the drawer (menu button on a phone) switches the language and logs out.
    await tabTo(page, page.getByRole('button', { name: 'Back' }), true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/properties$/);
    if (phone) {
      await tabTo(page, page.getByRole('button', { name: 'Open the menu' }), true);
      await page.keyboard.press('Enter');
      // A slid-in drawer takes the focus and keeps it: the screen behind is out of reach.
      // The drawer takes it as it slides in, a frame or so after the key.
      await expect
        .poll(() => page.evaluate(() => !!document.activeElement?.closest('aside.drawer')))
        .toBe(true);
    }
    const drawer = page.locator('aside.drawer');
    await tabTo(page, drawer.getByRole('button', { name: 'More' }), phone);
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Language' }).focus();
    await page.keyboard.press('Enter');
    const languages = page.getByRole('dialog', { name: 'Language' });
    await expect(languages).toBeVisible();
    await tabTo(page, languages.getByRole('radio', { name: 'English' }));
    // An arrow key moves the choice without switching; Enter confirms it.
    await page.keyboard.press('ArrowDown');
    await expect(languages).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.keyboard.press('Enter');
    await expect(languages).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(drawer.getByRole('button', { name: 'Plus d’options' })).toBeFocused();

    await tabTo(page, drawer.getByRole('link', { name: 'Déconnexion' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
});

test.describe('Space on the details’ picture buttons', () => {
  test.use({ reducedMotion: 'reduce' });
  test('a photo slide and a video card open with Space as with Enter, and the page stays put', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/property/101');
    const screen = page.locator('app-shell .screen');
    const slide = page.locator('.band .slide, .band app-photo-grid .cell').first();
    await tabTo(page, slide);
    const top = await screen.evaluate((el) => el.scrollTop);
    await page.keyboard.press('Space');
    await expect(page.locator('.pswp__img').first()).toBeVisible();
    expect(await screen.evaluate((el) => el.scrollTop)).toBe(top);
    await page.keyboard.press('Escape');
    await expect(page.locator('.pswp')).toHaveCount(0);

    await page.goto('/property/116');
    await page.locator('app-tab-bar [data-tab="videos"]').click();
    const card = page.locator('[data-page="videos"] .video').first();
    await tabTo(page, card);
    await page.keyboard.press('Space');
    await expect(page.locator('app-property-details-video video')).toBeVisible();
  });
});
