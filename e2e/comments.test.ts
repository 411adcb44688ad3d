import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { adviser } from './adviser';
import { signIn } from './support';

const thread = (page: Page) => page.locator('app-property-details-comments');
const entries = (page: Page) => thread(page).locator('[data-comment]');

async function openThread(page: Page, id: number) {
  await page.goto(`/property/${id}`);
  await page.locator('.actions .comments').click();
  await expect(thread(page)).toBeVisible();
}

test.describe('comment thread', () => {
  test('a comment from the adviser shows at the bottom, in view, and is marked read', async ({
    page,
    request,
  }) => {
    const firm = adviser(request);
    await signIn(page);
    // 121 has a long thread ending with unread comments.
    await openThread(page, 121);
    await expect.poll(async () => (await firm.thread(121)).every((c) => c.IsLu)).toBe(true);
    const count = await entries(page).count();

    await firm.comment(121, 'La contre-visite est confirmée pour jeudi.');
    await expect(entries(page)).toHaveCount(count + 1);
    const last = entries(page).last();
    await expect(last).toContainText('La contre-visite est confirmée pour jeudi.');
    await expect(last).toBeInViewport();
    await expect(last).toHaveClass(/\badviser\b/);
    await expect
      .poll(async () => (await firm.thread(121)).at(-1))
      .toMatchObject({ Message: 'La contre-visite est confirmée pour jeudi.', IsLu: true });
  });

  test('a comment sent from the app shows once the hub delivers it', async ({ page, request }) => {
    const firm = adviser(request);
    await signIn(page);
    await openThread(page, 104);
    await expect(thread(page).locator('.empty')).toContainText('Comments');
    const field = thread(page).getByPlaceholder('Send comment');
    await field.fill('Est-ce que la cave est comprise ?');
    await thread(page).locator('button.send').click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).first()).toHaveClass(/\bclient\b/);
    await expect(entries(page).first()).toContainText('Est-ce que la cave est comprise ?');
    expect(await firm.thread(104)).toEqual([
      expect.objectContaining({ Message: 'Est-ce que la cave est comprise ?', IsClient: true }),
    ]);
  });

  test('keeps a comment that could not go and says so', async ({ page }) => {
    await signIn(page);
    await openThread(page, 104);
    // The hub refuses what it is sent (as a server would an oversized comment).
    const long = 'x'.repeat(4001);
    const field = thread(page).getByPlaceholder('Send comment');
    await field.fill(long);
    await thread(page).locator('button.send').click();
    await expect(thread(page).getByRole('alert')).toHaveText('Comment not sent, please try again');
    await expect(field).toHaveValue(long);
    await expect(entries(page)).toHaveCount(0);
  });

  test('an unread comment raises the card’s badge and the details’ badge; the thread clears them', async ({
    page,
    request,
  }) => {
    const firm = adviser(request);
    await signIn(page);
    const card = page.locator('app-property-card[data-property="104"]');
    await expect(card).toBeVisible();
    await expect(card.locator('.comments')).toHaveCount(0);
    await firm.comment(104, 'Le propriétaire accepte une visite.');
    await expect(card.locator('.comments .badge')).toHaveText('1');

    // The card's button opens the details with the thread over them.
    await card.locator('.comments').click();
    await expect(page).toHaveURL(/\/property\/104$/);
    await expect(entries(page)).toHaveCount(1);
    await expect.poll(async () => (await firm.thread(104))[0].IsLu).toBe(true);
    await thread(page).getByRole('button', { name: 'Close' }).click();
    await expect(thread(page)).toHaveCount(0);
    await expect(page.locator('.actions .comments .badge')).toHaveCount(0);

    // Closed, the thread leaves a new comment unread: the details' badge shows it.
    await firm.comment(104, 'Et le notaire propose le 12.');
    await expect(page.locator('.actions .comments .badge')).toHaveText('1');
    await page.locator('.actions .comments').click();
    await expect(entries(page)).toHaveCount(2);
    await expect(page.locator('.actions .comments .badge')).toHaveCount(0);
  });

  test('the back key closes the thread and leaves the details', async ({ page }) => {
    await signIn(page);
    await openThread(page, 103);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(thread(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/property\/103$/);
  });
});
