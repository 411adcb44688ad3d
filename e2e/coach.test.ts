import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './support';

const adviserButton = (page: Page) => page.getByRole('button', { name: 'My property hunter' });

/** The body of the SMS link and the subject of the mail link, decoded. */
async function prefilled(page: Page): Promise<{ sms: string; mail: string }> {
  const screen = page.locator('[data-screen="coach"]');
  await expect(screen).toBeVisible();
  const sms = (await screen.locator('a.sms').getAttribute('href'))!;
  const mail = (await screen.locator('a.email').getAttribute('href'))!;
  expect(sms).toMatch(/^sms:\+33612345678\?body=/);
  expect(mail).toMatch(/^mailto:sophie\.lefevre@orbelune\.test\?subject=/);
  return {
    sms: decodeURIComponent(sms.split('body=')[1]),
    mail: decodeURIComponent(mail.split('subject=')[1]),
  };
}

test.describe('adviser screen', () => {
  test('from the list: the card, and the list named in the SMS and the e-mail', async ({
    page,
  }) => {
    await signIn(page);
    await adviserButton(page).click();
    await expect(page).toHaveURL(/\/coach$/);
    expect(await prefilled(page)).toEqual({
      sms: 'Camille Durand (Origine My properties)',
      mail: 'Camille Durand (Origine My properties)',
    });
    const screen = page.locator('[data-screen="coach"]');
    await expect(screen.locator('.title')).toHaveText('Contact Sophie Lefèvre');
    await expect(screen.locator('a.call')).toHaveAttribute(
      'href',
      'tel:+33%206%2012%2034%2056%2078',
    );
    await expect(screen.locator('.messaging .label')).toHaveText(['Whatsapp', 'Skype']);

    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/properties$/);
  });

  test("from a property's details: that screen's title in the message", async ({ page }) => {
    await signIn(page);
    await page.goto('/property/101');
    await expect(page.locator('[data-screen="properties.details"]')).toBeVisible();
    // The details screen's title is the window's, after the app's name.
    const origin = (await page.title()).replace(/^Orbelune( - )?/, '');
    await adviserButton(page).click();
    await expect(page).toHaveURL(/\/coach$/);
    const expected = origin ? `Camille Durand (Origine ${origin})` : 'Camille Durand ';
    expect(await prefilled(page)).toEqual({ sms: expected, mail: expected });
  });

  test('as the first screen: the name alone; WhatsApp and Skype chats open', async ({ page }) => {
    await signIn(page);
    await page.goto('/coach');
    expect(await prefilled(page)).toEqual({ sms: 'Camille Durand ', mail: 'Camille Durand ' });
    // What the browser is asked to open, without leaving the page.
    await page.evaluate(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    await page.locator('.whatsapp button').click();
    await page.locator('.skype button').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://wa.me/33612345678', 'skype:sophie.lefevre.orbelune?chat']);
  });

  test('an adviser without WhatsApp nor Skype shows no messaging card', async ({ page }) => {
    await signIn(page, { username: 'other@orbelune.test', password: 'orbelune-other' });
    await adviserButton(page).click();
    await expect(page.locator('[data-screen="coach"] .title')).toHaveText('Contact Thomas Garnier');
    await expect(page.locator('.messaging')).toHaveCount(0);
  });

  for (const reduced of [false, true]) {
    test(`the call icon rings a few times and then lies still${reduced ? ', at once under reduced motion' : ''}`, async ({
      page,
    }) => {
      if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
      await signIn(page);
      await page.goto('/coach');
      const icon = page.locator('[data-screen="coach"] .ringing');
      await expect(icon).toBeVisible();
      const timing = await icon.evaluate((el) =>
        el.getAnimations().map((a) => {
          const t = a.effect!.getComputedTiming();
          return { iterations: t.iterations, endTime: Number(t.endTime) };
        }),
      );
      if (reduced) {
        // Ended at once: nothing runs, or what runs ends within a millisecond.
        for (const t of timing) expect(t.endTime).toBeLessThanOrEqual(1);
        return;
      }
      expect(timing).toHaveLength(1);
      // Three rings of 2 s whose shakes take their first 30 %: still after 4.6 s, within the
      // five seconds after which a moving thing must offer a pause.
      expect(timing[0]).toEqual({ iterations: 3, endTime: 6_000 });
    });
  }
});
