import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pdf, pickFile, recordProgress, slowUplink } from './files';
import { signIn } from './support';

const UPLOAD = '**/espaceclient/utils/Documents/UploadDocument';

async function openDocuments(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/documents');
  await expect(page.locator('[data-screen="documents"] .entry').first()).toBeVisible();
}

test.describe('documents', () => {
  // The server sends Paris wall-clock times, which the app corrects with the device's offset.
  test.use({ timezoneId: 'Europe/Paris' });

  test('uploads a file with a name and a comment, the bar moving, then lists it first', async ({
    page,
  }) => {
    await openDocuments(page);
    const before = await page.locator('.entry').count();
    await pickFile(page, 'scan-bail.pdf');
    const dialog = page.getByRole('dialog');
    const confirm = dialog.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeDisabled();
    await dialog.getByLabel('Name').fill('Bail e2e');
    await expect(confirm).toBeDisabled();
    await dialog.getByLabel('Comment').fill('Signé par les deux parties');
    await expect(confirm).toBeEnabled();

    const fullSpeed = await slowUplink(page);
    const progress = await recordProgress(page);
    await confirm.click();
    const bar = dialog.getByRole('progressbar');
    await expect(bar).toBeVisible();
    await expect(dialog.getByLabel('Name')).toBeDisabled();
    await expect(bar).toHaveCount(0, { timeout: 30_000 });
    const seen = await progress();
    await fullSpeed();
    // Values strictly between empty and full: the bar moved while the body went out.
    expect(new Set(seen.filter((v) => v > 0 && v < 100)).size).toBeGreaterThanOrEqual(2);

    await expect(page.getByText('Upload successful')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.entry')).toHaveCount(before + 1);
    // The server lists the newest first.
    const first = page.locator('.entry').first();
    await expect(first.locator('.name')).toHaveText('Bail e2e.pdf (pdf)');
    await expect(first.locator('.meta')).toHaveText(/^Me, less than a minute ago$/);
    await expect(first.locator('.comment')).toHaveText('Signé par les deux parties');
  });

  test('a failed upload keeps the dialog and its values, and the next try goes through', async ({
    page,
  }) => {
    await openDocuments(page);
    await page.route(UPLOAD, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"Message":"x"}' }),
    );
    await pickFile(page, 'quittance.pdf', pdf(2048));
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Name').fill('Quittance');
    await dialog.getByLabel('Comment').fill('Mars');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Name')).toHaveValue('Quittance');
    await expect(dialog.getByLabel('Comment')).toHaveValue('Mars');
    await expect(page.getByText('Upload successful')).toHaveCount(0);
    // The session is kept: a 500 is no reason to sign out.
    await expect(page).toHaveURL(/\/documents$/);

    await page.unroute(UPLOAD);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Upload successful')).toBeVisible();
    await expect(page.locator('.entry').first().locator('.name')).toHaveText('Quittance.pdf (pdf)');
  });

  test('a file over the limit is not sent, and the dialog says the limit', async ({ page }) => {
    await openDocuments(page);
    let sent = 0;
    await page.route(UPLOAD, (route) => {
      sent++;
      return route.continue();
    });
    await pickFile(page, 'visite.pdf', pdf(20 * 1024 * 1024 + 1));
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('alert')).toHaveText('This file is too large: 20 MB at most');
    await dialog.getByLabel('Name').fill('Visite');
    await dialog.getByLabel('Comment').fill('La vidéo');
    await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    expect(sent).toBe(0);
  });

  test('cancelling reloads the list from the server', async ({ page }) => {
    await openDocuments(page);
    await pickFile(page, 'rien.pdf', pdf(1024));
    const reloaded = page.waitForRequest('**/espaceclient/breezeResource/Documents**');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await reloaded;
    await expect(page.getByRole('dialog')).toBeHidden();
  });

  test('opens a document through its download address with the token', async ({ page }) => {
    await openDocuments(page);
    const download = page
      .context()
      .waitForEvent('request', (r) => r.url().includes('/espaceclient/utils/Documents/'));
    await page.locator('.entry').first().click();
    const url = new URL((await download).url());
    expect(url.pathname).toMatch(/^\/espaceclient\/utils\/Documents\/\d+$/);
    expect(url.searchParams.get('Token')).toMatch(/^[\w-]{43}$/);
  });
});
