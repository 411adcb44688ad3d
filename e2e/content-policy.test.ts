/*
 * Walks the main screens in a real browser and fails when the content security policy refuses
 * anything they load. A recorder is installed before the first navigation, then proved to work
 * with an inline script that must be blocked. After that, each screen is opened, brought to the
 * state that loads its images, map or video, and the record is read before moving on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support';

/** Records every content-policy violation the page reports, as events and console messages. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const messages: string[] = [];
  // This listener lives on the test's side, so its messages add up across navigations, unlike the
  // event list kept in the page.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) messages.push(message.text());
  });
  // An init script runs in every new document ahead of the page's own scripts, so it must be
  // registered before the first `goto`. Each navigation therefore starts with a new, empty
  // `cspViolations` list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // The result is a function, so each call reads the state of that moment. One refusal can show up
  // twice, as a console message and as an event, which is why the callers compare with zero or
  // with an empty list and not with an exact number.
  return async () => [
    ...messages,
    ...(await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    )),
  ];
}

test.describe('content security policy', () => {
  test('the main screens load nothing the policy refuses', async ({ page }) => {
    test.setTimeout(90_000);
    const violations = await watchViolations(page);
    const first = await page.goto('/');
    expect(first?.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(first?.headers()['x-frame-options']).toBe('DENY');

    // The watch works: an inline script is refused and reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.appendChild(script);
    });
    // The refusal is reported asynchronously, hence the polling. The next check proves that the
    // script was blocked as well as reported.
    await expect.poll(async () => (await violations()).length).toBeGreaterThan(0);
    expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
    // The deliberate refusal is already on record, so `fresh` passes over as many entries as were
    // there at this point.
    const known = (await violations()).length;
    const fresh = async () => (await violations()).slice(known);

    await signIn(page);
    await expect(page.locator('app-property-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
    // Each address comes with the steps that make its content load: merely opening a property
    // would not request what its other tabs show.
    const walk: [string, (page: Page) => Promise<void>][] = [
      [
        '/property/101',
        async (p) => {
          await expect(p.locator('img').first()).toBeVisible();
        },
      ],
      [
        '/property/121',
        async (p) => {
          await p.locator('[data-tab="files"]').click();
          await expect(p.locator('[data-page="files"] .row').first()).toBeVisible();
          await p.locator('[data-tab="videos"]').click();
          await expect(p.locator('[data-page="videos"] .video').first()).toBeVisible();
          await p.getByRole('button', { name: 'Map', exact: true }).click();
          await expect(p.locator('.leaflet-marker-icon').first()).toBeVisible();
        },
      ],
      [
        '/property/116',
        async (p) => {
          await p.locator('[data-tab="videos"]').click();
          await p.locator('[data-page="videos"] .video').first().click();
          await expect(p.locator('app-property-details-video video')).toBeAttached();
        },
      ],
      [
        '/documents',
        async (p) => {
          await expect(p.getByRole('button', { name: 'Import' })).toBeVisible();
        },
      ],
      [
        '/coach',
        async (p) => {
          await expect(p.locator('img').first()).toBeVisible();
        },
      ],
    ];
    for (const [url, check] of walk) {
      await page.goto(url);
      await check(page);
      // Images may still be loading when the screen shows: their refusals come last.
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete || image.loading === 'lazy'),
      );
      // Read before the next `goto`, since the page's event list goes away with its document. The
      // address labels the failure.
      expect(await fresh(), url).toEqual([]);
    }
  });
});
