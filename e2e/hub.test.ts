import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { adviser } from './adviser';
import { withOwnServer } from './servers';
import { showDrawer, signIn } from './support';

/** A loaded machine may take seconds to open or close a connection. */
const COUNTED = { timeout: 15_000 };

test.describe('hub connection', () => {
  test('one connection while signed in, none once signed out', async ({ page, request }) => {
    const firm = adviser(request);
    // The pages of earlier tests leave no connection behind: the data put back before each test
    // ends every session, which drops their connections.
    await expect.poll(async () => (await firm.client()).hubConnections, COUNTED).toBe(0);
    await signIn(page);
    await expect.poll(async () => (await firm.client()).hubConnections, COUNTED).toBe(1);
    const posted = await firm.comment(104, 'Bonjour depuis le cabinet');
    expect(posted.delivered).toBe(1);

    await logOut(page);
    await expect.poll(async () => (await firm.client()).hubConnections, COUNTED).toBe(0);
    // Signed out, the app does not keep trying with the ended session's token: past the moment
    // it would reopen a dropped connection (1 s) or the hub client try again (2 s), no request.
    const tries: string[] = [];
    page.on('request', (r) => r.url().includes('/signalr/') && tries.push(r.url()));
    page.on('websocket', (ws) => tries.push(ws.url()));
    await page.clock.runFor(2500);
    expect(tries).toEqual([]);
    expect((await firm.client()).hubConnections).toBe(0);
  });
});

async function logOut(page: Page) {
  const logout = (await showDrawer(page)).getByRole('link', { name: 'Logout' });
  await expect(logout).toBeVisible();
  // From the logout on, the page's timers run when the test moves them on.
  await page.clock.install();
  await logout.click();
  await expect(page).toHaveURL(/\/auth\/login$/);
}

test.describe('server restart', () => {
  test('the app reconnects by itself and the next comment arrives', async ({
    page,
    request,
    server: { spare },
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'one run is enough');
    test.setTimeout(120_000);
    // A server of the test's own, on the worker's spare ports, which it stops and starts again.
    await withOwnServer(spare, async (server) => {
      const firm = adviser(request, server.apiOrigin);
      await page.goto(`${server.origin}/auth/login`);
      await page.getByLabel('E-mail').fill('demo@orbelune.test');
      await page.getByLabel('Password').fill('orbelune-demo');
      await page.getByRole('button', { name: 'Log me' }).click();
      await expect(page).toHaveURL(/\/properties$/);
      await expect.poll(async () => (await firm.client()).hubConnections).toBe(1);

      // Down until a try to take the connection up again has failed, whatever the transport.
      await server.stop();
      await new Promise<void>((resolve) => {
        const tries = new Set<Request>();
        page.on('websocket', (ws) => ws.on('socketerror', () => resolve()));
        page.on('request', (r) => {
          if (new URL(r.url()).pathname.startsWith('/signalr/')) tries.add(r);
        });
        page.on('requestfailed', (r) => tries.has(r) && resolve());
      });
      await server.start();
      await expect
        .poll(async () => (await firm.client()).hubConnections, { timeout: 45_000 })
        .toBe(1);
      expect((await firm.comment(101, 'Après le redémarrage')).delivered).toBe(1);
    });
  });
});
