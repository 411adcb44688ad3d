import type { Page, Request } from '@playwright/test';
import { adviser } from './adviser';
import { expect, test } from './fixtures';
import { withOwnServer } from './servers';
import { DEMO } from './support';

const thread = (page: Page) => page.locator('app-property-details-comments');
const card = (page: Page, id: number) =>
  page.locator(`section.page[aria-hidden="false"] app-property-card[data-property="${id}"]`);

/** A pattern that a text holding `text` matches. */
const containing = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/** Resolves once the hub's first try to take the connection up again has failed. */
function reconnectionFailed(page: Page): Promise<void> {
  return new Promise<void>((resolve) => {
    const tries = new Set<Request>();
    page.on('websocket', (ws) => ws.on('socketerror', () => resolve()));
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/signalr/')) tries.add(r);
    });
    page.on('requestfailed', (r) => tries.has(r) && resolve());
  });
}

for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
  test(`comments posted while the server comes back after a ${signal} reach the open thread and the list`, async ({
    context,
    page,
    request,
    server: { spare },
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'one run of each is enough');
    test.setTimeout(90_000);
    // A server of the test's own, on the worker's spare ports, which it stops and starts again.
    await withOwnServer(spare, async (server) => {
      const firm = adviser(request, server.apiOrigin);
      // One tab on the list, one with the thread of 104 open: two connections of one client.
      await page.goto(`${server.origin}/auth/login`);
      await page.getByLabel('E-mail').fill(DEMO.username);
      await page.getByLabel('Password').fill(DEMO.password);
      await page.getByRole('button', { name: 'Log me' }).click();
      await expect(page).toHaveURL(/\/properties$/);
      const list = await context.newPage();
      await list.goto(`${server.origin}/properties`);
      await expect(card(list, 104)).toBeVisible();
      await expect(card(list, 104).locator('.comments')).toHaveCount(0);
      await card(page, 104).click();
      await page.locator('.actions .comments').click();
      await expect(thread(page).locator('.empty')).toBeVisible();
      await expect.poll(async () => (await firm.client()).hubConnections).toBe(2);

      const negotiations: string[] = [];
      for (const tab of [page, list]) {
        tab.on(
          'request',
          (r) => r.url().includes('/signalr/negotiate') && negotiations.push(r.url()),
        );
      }
      const failed = Promise.all([reconnectionFailed(page), reconnectionFailed(list)]);
      await server.stop(signal);
      await failed;
      await server.start();
      // Posted before the tabs are back on the hub: the server has nobody to deliver them to.
      const missed = ['Première', 'Deuxième', 'Troisième'].map((n) => `${n} (${signal})`);
      for (const message of missed) await firm.comment(104, message);
      for (const message of missed.slice(0, 2)) await firm.comment(105, message);
      await expect
        .poll(async () => (await firm.client()).hubConnections, { timeout: 45_000 })
        .toBe(2);
      // The tabs took their connections up again rather than starting afresh: the case where
      // nothing but the reconnection tells the app it may have missed comments.
      expect(negotiations).toEqual([]);
      // And one each once they are: the hub brings it, with nothing twice.
      const live = `Après le retour (${signal})`;
      await firm.comment(104, live);
      await firm.comment(105, live);

      // The open thread has every comment once, in order, and has marked them read.
      const entries = thread(page).locator('[data-comment]');
      await expect(entries).toHaveText([...missed, live].map(containing), {
        timeout: 5000,
      });
      await expect
        .poll(async () => (await firm.thread(104)).map((c) => c.IsLu))
        .toEqual([true, true, true, true]);
      // The list's count is the server's, the missed comments included.
      const unread = async (id: number) =>
        (await firm.client()).properties.find((p) => p.bienRessourceId === id)!.unread;
      expect(await unread(105)).toBe(3);
      await expect(card(list, 105).locator('.comments .badge')).toHaveText('3');
      // Back on the list, the thread's tab shows 104 read, as the server holds it.
      await thread(page).getByRole('button', { name: 'Close' }).click();
      await page.goBack();
      await expect(page).toHaveURL(/\/properties$/);
      await expect(card(page, 105).locator('.comments .badge')).toHaveText('3');
      await expect(card(page, 104).locator('.comments .badge')).toHaveCount(0);
    });
  });
}
