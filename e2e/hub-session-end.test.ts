import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { adviser } from './adviser';
import { expireSessions } from './server-db';
import { DEMO, signIn } from './support';

const thread = (page: Page) => page.locator('app-property-details-comments');
const TYPED = 'Le grenier est-il aménageable ?';

/** How the session ends behind the app's back: the firm revokes it, or its token expires. */
const ENDINGS = {
  revoked: async (request: APIRequestContext) => {
    const firm = adviser(request);
    await firm.revoke((await firm.client()).id);
  },
  expired: async () => {
    expect(expireSessions(DEMO.username)).toBeGreaterThan(0);
  },
};

/** Where the client is when the session ends: the list, or a thread with a comment being typed. */
const SCREENS = {
  'the list': async (page: Page) => {
    await expect(page.locator('app-property-card').first()).toBeVisible();
  },
  'a thread': async (page: Page) => {
    await page.goto('/property/104');
    await page.locator('.actions .comments').click();
    await thread(page).getByPlaceholder('Send comment').fill(TYPED);
  },
};

for (const [ending, end] of Object.entries(ENDINGS)) {
  for (const [screen, open] of Object.entries(SCREENS)) {
    test(`a session ${ending} with ${screen} open ends on the login screen at once, and the hub stops`, async ({
      page,
      request,
    }) => {
      const firm = adviser(request);
      await signIn(page);
      await open(page);
      await expect.poll(async () => (await firm.client()).hubConnections).toBe(1);
      const negotiations: string[] = [];
      page.on(
        'request',
        (r) => r.url().includes('/signalr/negotiate') && negotiations.push(r.url()),
      );

      await end(request);
      // Nothing is tapped: the hub's word is what brings the login screen.
      await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 3000 });
      await expect(page.getByText('Your session has ended, please sign in again')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Past the moment the app would open the hub again (1 s), and many more, no negotiation.
      await page.clock.install();
      await page.clock.runFor(5000);
      expect(negotiations).toEqual([]);
      const client = await firm.client();
      expect([client.sessions, client.hubConnections]).toEqual([0, 0]);
      expect(await firm.thread(104)).toEqual([]);

      if (screen === 'a thread') {
        // What was being written waits for the same client's next sign-in.
        await page.getByLabel('E-mail').fill(DEMO.username);
        await page.getByLabel('Password').fill(DEMO.password);
        await page.getByRole('button', { name: 'Log me' }).click();
        await expect(page).toHaveURL(/\/properties$/);
        // Within the app: a reload would start a new run, which keeps nothing.
        await page
          .locator('section.page[aria-hidden="false"] app-property-card[data-property="104"]')
          .click();
        await expect(page).toHaveURL(/\/property\/104$/);
        await page.locator('.actions .comments').click();
        await expect(thread(page).getByPlaceholder('Send comment')).toHaveValue(TYPED);
        await expect(thread(page).getByRole('alert')).toHaveText(
          'Comment not sent, please try again',
        );
      }
    });
  }
}
