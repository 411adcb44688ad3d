import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support';
import { recordProgress, slowUplink } from './files';

// A client whose documents no other test reads.
const OTHER = { username: 'other@orbelune.test', password: 'orbelune-other' };

/** A JPEG of about 1 MB, as a phone's camera hands one over: large enough to show progress. */
function jpeg(size = 1024 * 1024): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.alloc(size, 0x20),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** Every value the progress bar shows from now on, recorded by the page itself. */
async function openDocuments(page: Page): Promise<void> {
  await signIn(page, OTHER);
  await page.goto('/documents');
  await expect(page.locator('[data-screen="documents"]')).toBeVisible();
}

test.describe('taking a photo', () => {
  test('a plain browser offers only the file picker', async ({ page }) => {
    await openDocuments(page);
    await expect(page.getByRole('button', { name: 'Import' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Take a photo' })).toHaveCount(0);
  });

  test.describe('on an emulated Android device', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('orbelune.emulatedPlatform', 'Android'));
    });

    test('the picture goes through the upload with its progress, then lists first', async ({
      page,
    }) => {
      await openDocuments(page);
      const before = await page.locator('.entry').count();
      const take = page.getByRole('button', { name: 'Take a photo' });
      // The file field of the add button asks only for the kinds the firm takes.
      const picker = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Import' }).click();
      const accept = await (await picker).element().getAttribute('accept');
      expect(accept?.split(',')).toEqual(expect.arrayContaining(['application/pdf', 'image/jpeg']));
      expect(accept).not.toContain('white-excel');
      await page.keyboard.press('Escape');

      // The camera plug-in's web implementation: a file input for pictures, with `capture`
      // (which only phones' browsers reflect and open on the camera).
      const chooser = page.waitForEvent('filechooser');
      await take.click();
      const camera = await chooser;
      expect(await camera.element().getAttribute('accept')).toBe('image/*');
      await camera.setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: jpeg() });

      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText(/^photo-\d{8}-\d{6}\.jpg$/)).toBeVisible();
      await dialog.getByLabel('Name').fill('Photo e2e');
      await dialog.getByLabel('Comment').fill('La façade');

      const fullSpeed = await slowUplink(page);
      const progress = await recordProgress(page);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect(dialog.getByLabel('Name')).toBeDisabled();
      await expect(page.getByText('Upload successful')).toBeVisible({ timeout: 15_000 });
      await fullSpeed();
      // Values strictly between empty and full: the bar moved while the picture went out.
      expect((await progress()).filter((v) => v > 0 && v < 100).length).toBeGreaterThanOrEqual(2);

      await expect(dialog).toBeHidden();
      await expect(page.locator('.entry')).toHaveCount(before + 1);
      const first = page.locator('.entry').first();
      await expect(first.locator('.name')).toHaveText('Photo e2e.jpg (image)');
      await expect(first.locator('.comment')).toHaveText('La façade');
    });

    test('"Take a photo" is reached and named by keyboard, in French too', async ({ page }) => {
      await openDocuments(page);
      const take = page.getByRole('button', { name: 'Take a photo' });
      // From the screen's title, Tab by Tab until the button has the focus.
      await page.locator('h1').first().focus();
      for (let i = 0; i < 40 && !(await take.evaluate((b) => b === document.activeElement)); i++)
        await page.keyboard.press('Tab');
      await expect(take).toBeFocused();
      const chooser = page.waitForEvent('filechooser');
      await page.keyboard.press('Enter');
      await chooser;

      await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', 'fr'));
      await page.reload();
      await expect(page.getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
    });
  });
});
