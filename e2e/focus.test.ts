/*
 * Follows the keyboard focus through actions that remove or cover the element holding it: cards
 * changing tab, dialogs, a logout, a video player and the phone's drawer. The tests act mostly
 * through key presses, since a mouse click would move the focus by itself. `tabTo` and
 * `openDrawer` bring the focus to a starting point; `expectFocus` then checks where it ended. Each
 * removal is awaited before the focus is checked, because the focus may still move while a layer
 * closes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, signIn } from './support';

/**
 * Several tab pages can be in the document at once; the one not hidden from assistive technology
 * is the one on screen.
 */
const shownPage = (page: Page) =>
  page.locator('app-properties-list section.page[aria-hidden="false"]');
/**
 * Matches the card wherever it is in the page. Where the tab matters, it is narrowed through
 * `shownPage`.
 */
const card = (page: Page, id: number) => page.locator(`app-property-card[data-property="${id}"]`);
const drawer = (page: Page) => page.locator('aside.drawer');

/** The focused element, which must be `target` and never the page's body. */
async function expectFocus(page: Page, target: Locator): Promise<void> {
  // This check retries until the focus arrives; the one after it reads the page once, so the order
  // matters.
  await expect(target).toBeFocused();
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user walks the page. */
async function tabTo(page: Page, target: Locator, back = false, max = 40): Promise<void> {
  // The focus is checked before each press, so a target two stops away returns after two presses
  // and one already focused after none. A failed evaluation counts as not focused. After 40
  // presses the assertion below decides, and its failure names the target.
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** Opens the phone's drawer by its menu button, by keyboard, once the drawer has the focus. */
async function openDrawer(page: Page): Promise<Locator> {
  const menu = page.getByRole('button', { name: 'Open the menu' });
  // The menu button holds the focus when Enter is pressed, which makes it the element to go back
  // to when the drawer closes.
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toHaveClass(/opened/);
  // The class can change before the focus has moved in. A Tab or Escape pressed in between would
  // go to the page behind, so both are awaited.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('aside.drawer')))
    .toBe(true);
  return menu;
}

test.describe('the focus after an action that removes what had it', () => {
  test('a card leaving its tab hands the focus to the next card, the one before, then the tab', async ({
    page,
  }) => {
    await signIn(page);
    const selection = page.locator('app-tab-bar [data-tab="BienSelection"]');
    await selection.focus();
    await page.keyboard.press('Enter');
    await expect(selection).toHaveAttribute('aria-selected', 'true');
    const cards = shownPage(page).locator('app-property-card');
    await expect(cards).toHaveCount(4);
    // Reads the ids in document order, which is the order that next and previous refer to.
    const order = async () =>
      (await cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-property')))).map(
        Number,
      );
    // Opens the card's menu and picks the action by keyboard, so the focus starts inside the card
    // about to go. It returns once the card has left the page on screen.
    const moveAway = async (id: number, action: string) => {
      await shownPage(page).locator(card(page, id)).locator('.status-menu-button').focus();
      await page.keyboard.press('Enter');
      await page.locator(`.mat-mdc-menu-panel [data-action="${action}"]`).focus();
      await page.keyboard.press('Enter');
      await expect(shownPage(page).locator(card(page, id))).toHaveCount(0);
    };

    // The first card leaves, then the last, then the last again, then the only one left.
    const [a, b, c, d] = await order();
    // From a, b, c, d: a goes and b, the next, takes the focus; d goes with none after it, so c
    // does; c goes and b does; b goes, the tab is empty, and the selected New tab does.
    const steps: [number, (page: Page) => Locator][] = [
      [a, (p) => card(p, b)],
      [d, (p) => card(p, c)],
      [c, (p) => card(p, b)],
      [b, (p) => p.getByRole('tab', { name: /^New/, selected: true })],
    ];
    for (const [moved, focus] of steps) {
      await moveAway(moved, 'BienAVisiter');
      await expectFocus(page, focus(page));
    }
    // The emptied tab gave way to the New tab: there Select moves a card out of it too.
    const [first, second] = await order();
    await moveAway(first, 'BienSelection');
    await expectFocus(page, card(page, second));
  });

  test('the upload dialog gives the focus back to its button, or to the new document', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/documents');
    const add = page.locator('[data-screen="documents"] .add');
    await expect(page.locator('[data-screen="documents"] .entry').first()).toBeVisible();
    const dialog = page.getByRole('dialog');

    const open = async () => {
      const chooser = page.waitForEvent('filechooser');
      // Opened from the focused button by Enter, so the dialog has an element to give the focus
      // back to.
      await add.focus();
      await page.keyboard.press('Enter');
      await (
        await chooser
      ).setFiles({
        name: 'bail.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4'),
      });
      await expect(dialog.getByLabel('Name')).toBeFocused();
    };
    // Three ways out that send nothing, each of which must lead back to the Import button.
    const closings: [string, () => Promise<void>][] = [
      ['Escape', () => page.keyboard.press('Escape')],
      [
        'Cancel',
        async () => {
          await tabTo(page, dialog.getByRole('button', { name: 'Cancel' }));
          await page.keyboard.press('Enter');
        },
      ],
      [
        'the close button',
        async () => {
          // Walked backwards with Shift+Tab from the name field, where `open` leaves the focus.
          await tabTo(page, dialog.getByRole('button', { name: 'Close' }), true);
          await page.keyboard.press('Enter');
        },
      ],
    ];
    for (const [name, close] of closings) {
      await open();
      await close();
      // The name is the assertion's message: it tells which of the closings failed.
      await expect(dialog, name).toHaveCount(0);
      await expectFocus(page, page.getByRole('button', { name: 'Import' }));
    }

    await open();
    // Typed with no click on the field: `open` has waited for the name to be focused, and one Tab
    // then leads to the comment.
    await page.keyboard.type('Bail signé');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Les deux parties');
    await tabTo(page, dialog.getByRole('button', { name: 'Confirm' }));
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // After a successful upload the focus goes to the new document's link instead of the button
    // that opened the dialog.
    await expectFocus(page, page.getByRole('link', { name: /^Bail signé\.pdf/ }));
  });

  test('logout puts the focus on the login screen’s heading', async ({ page }, info) => {
    await signIn(page);
    // On the phone project the Logout link is out of reach until the drawer is open; elsewhere the
    // Tab walk finds it directly.
    if (info.project.name === 'phone') await openDrawer(page);
    await tabTo(page, drawer(page).getByRole('link', { name: 'Logout' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expectFocus(page, page.getByRole('heading', { level: 1 }));
  });

  test('a video takes the focus in its player, and gives it back to its card', async ({ page }) => {
    await signIn(page);
    await page.goto('/property/116');
    await page.locator('app-tab-bar [data-tab="videos"]').focus();
    await page.keyboard.press('Enter');
    // Elements in an inert page can't take the focus, so the tab change must be over before the
    // video is focused.
    await expect(page.locator('[data-page="videos"]')).not.toHaveAttribute('inert');
    const video = page.locator('[data-page="videos"] .video').first();
    await video.focus();
    await expect(video).toBeFocused();
    await page.keyboard.press('Enter');
    const player = page.getByRole('dialog', { name: 'Videos' });
    await expect(player.locator('video')).toBeVisible();
    // The player went full screen: its video has the focus, whose controls the keys work.
    await expectFocus(page, player.locator('video'));
    await page.keyboard.press('Escape');
    await expect(player).toHaveCount(0);
    // Back on the same card, not merely on the tab or the page.
    await expectFocus(page, video);
  });
});

test.describe('the phone drawer', () => {
  test.skip(({ isMobile }) => !isMobile, 'slid in on phones only');

  test('Escape slides it out and the menu button takes the focus, signed in and out', async ({
    page,
  }) => {
    await page.goto('/auth/login');
    let menu = await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).not.toHaveClass(/opened/);
    await expectFocus(page, menu);

    await page.getByLabel('E-mail').fill(DEMO.username);
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByLabel('Password').press('Enter');
    await expect(page).toHaveURL(/\/properties$/);
    // The second pass runs on another screen after the sign-in, so the button is looked up again
    // there.
    menu = await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).not.toHaveClass(/opened/);
    await expectFocus(page, menu);
  });

  test('Escape in the language dialog closes the dialog alone, back on the drawer’s menu', async ({
    page,
  }) => {
    await signIn(page);
    await openDrawer(page);
    const more = drawer(page).getByRole('button', { name: 'More' });
    await tabTo(page, more);
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Language' }).focus();
    await page.keyboard.press('Enter');
    const languages = page.getByRole('dialog', { name: 'Language' });
    await expect(languages).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(languages).toHaveCount(0);
    // Escape closes the topmost layer alone: the dialog has gone and the drawer under it is still
    // open.
    await expect(drawer(page)).toHaveClass(/opened/);
    await expectFocus(page, more);
  });

  test('a Tab walk of the open drawer never leaves it, forwards or back', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    // Returns a name with the answer, from the label or else the text, so that a failure can say
    // which element the walk escaped to.
    const inDrawer = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return {
          inside: !!active?.closest('aside.drawer'),
          name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
        };
      });
    const seen = new Set<string>();
    // The backward walk starts where the forward one stopped, which makes 48 presses in all, each
    // checked.
    for (const key of ['Tab', 'Shift+Tab']) {
      // Twice round the drawer's dozen stops: the walk wraps rather than escaping.
      for (let i = 0; i < 24; i++) {
        await page.keyboard.press(key);
        const at = await inDrawer();
        expect(at.inside, `${key} ×${i + 1} reached ${at.name}`).toBe(true);
        seen.add(at.name);
      }
    }
    // A focus stuck on one element would pass the checks above. These names prove that the walk
    // really moved through the drawer; other stops are allowed.
    expect([...seen]).toEqual(expect.arrayContaining(['Logout', 'More', 'My properties']));
  });
});
