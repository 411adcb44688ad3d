import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { leadsNamed } from './server-db';
import { DEMO } from './support';

const TOKEN = '**/espaceclient/token/Auth';

/** Starts the app in a language, as a device set to it would. */
async function openIn(page: Page, lang: 'en' | 'fr') {
  await page.addInitScript((l) => {
    Object.defineProperty(navigator, 'language', { get: () => (l === 'fr' ? 'fr-FR' : 'en-US') });
  }, lang);
  await page.goto('/auth/login');
}

const TEXTS = {
  en: {
    username: 'E-mail',
    password: 'Password',
    logMe: 'Log me',
    title: 'Orbelune - Login',
    error: 'Incorrect login or password',
    unreachable: "The server can't be reached. Please try again.",
    describe: 'Describe your project',
    send: 'Send',
    sending: 'Sending…',
    received: "We received your project's information",
    close: 'Close',
  },
  fr: {
    username: 'Adresse e-mail',
    password: 'Mot de passe',
    logMe: 'Je me connecte',
    title: 'Orbelune - Connexion',
    error: "Le nom d'utilisateur ou le mot de passe est incorrect",
    unreachable: 'Le serveur est injoignable. Veuillez réessayer.',
    describe: 'Décrivez votre projet',
    send: 'Envoyer',
    sending: 'Envoi en cours…',
    received: 'Nous avons bien reçu',
    close: 'Fermer',
  },
};

for (const lang of ['en', 'fr'] as const) {
  const t = TEXTS[lang];
  test.describe(`welcome screen in ${lang}`, () => {
    test('titles the window and refuses a wrong password with the toast, keeping the fields', async ({
      page,
    }) => {
      await openIn(page, lang);
      await expect(page).toHaveTitle(t.title);
      await page.getByLabel(t.username).fill(DEMO.username);
      await page.getByLabel(t.password).fill('wrong-password');
      await page.getByRole('button', { name: t.logMe }).click();
      await expect(page.getByText(t.error)).toBeVisible();
      await expect(page.getByLabel(t.username)).toHaveValue(DEMO.username);
      await expect(page.getByLabel(t.password)).toHaveValue('wrong-password');
    });

    test('says the server can’t be reached on a 503, not that the password is wrong', async ({
      page,
    }) => {
      await openIn(page, lang);
      await page.route(TOKEN, (route) =>
        route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Unavailable</h1>' }),
      );
      await page.getByLabel(t.username).fill(DEMO.username);
      await page.getByLabel(t.password).fill(DEMO.password);
      await page.getByRole('button', { name: t.logMe }).click();
      await expect(page.getByText(t.unreachable)).toBeVisible();
      await expect(page.getByText(t.error)).toHaveCount(0);
      await expect(page.getByLabel(t.password)).toHaveValue(DEMO.password);
    });

    test('SEND is off and says so while the request runs: a double tap stores one lead', async ({
      page,
    }) => {
      await openIn(page, lang);
      const name = `Jeanne Double ${lang}`;
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let requests = 0;
      await page.route('**/dev/lead', async (route) => {
        requests++;
        await held;
        await route.continue();
      });
      await page.getByRole('button', { name: t.describe }).click();
      const dialog = page.getByRole('dialog');
      await dialog.locator('input[formcontrolname=place]').fill('Annecy');
      await dialog.locator('input[formcontrolname=name]').fill(name);
      await dialog.locator('input[formcontrolname=phone]').fill('06 12 34 56 78');
      await dialog.locator('input[formcontrolname=email]').fill('jeanne@example.com');
      const send = dialog.getByRole('button', { name: t.send });
      await send.dblclick();
      const sending = dialog.getByRole('button', { name: t.sending });
      await expect(sending).toBeDisabled();
      release();
      await expect(page.getByText(t.received)).toBeVisible();
      expect(requests).toBe(1);
      expect(leadsNamed(name)).toHaveLength(1);
    });

    test('sends nothing while a field is empty or the address invalid, then signs in', async ({
      page,
    }) => {
      await openIn(page, lang);
      let tokenRequests = 0;
      page.on('request', (r) => r.url().includes('/token/Auth') && tokenRequests++);
      const logMe = page.getByRole('button', { name: t.logMe });
      await logMe.click();
      await page.getByLabel(t.username).fill('not-an-address');
      await page.getByLabel(t.password).fill(DEMO.password);
      await logMe.click();
      await expect(page.locator('mat-error')).toBeVisible();
      expect(tokenRequests).toBe(0);
      await page.getByLabel(t.username).fill(DEMO.username);
      await logMe.click();
      await expect(page).toHaveURL(/\/properties$/);
      expect(tokenRequests).toBe(1);
    });

    test('a project request reaches the confirmation, an unusable one the error dialog', async ({
      page,
    }) => {
      await openIn(page, lang);
      const form = async (phone: string) => {
        await page.getByRole('button', { name: t.describe }).click();
        const dialog = page.getByRole('dialog');
        await dialog.locator('input[formcontrolname=place]').fill('Ly');
        await page.getByRole('option', { name: 'Lyon, Rhône', exact: true }).click();
        await dialog.locator('input[formcontrolname=name]').fill('Jeanne Dupont');
        await dialog.locator('input[formcontrolname=phone]').fill(phone);
        await dialog.locator('input[formcontrolname=email]').fill('jeanne@example.com');
        await dialog.getByRole('button', { name: t.send }).click();
      };
      await form('06 12 34 56 78');
      await expect(page.getByText(t.received)).toBeVisible();
      // The form may still be playing its closing animation beneath the confirmation.
      await page.getByRole('dialog').last().getByRole('button', { name: t.close }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await form('12');
      const error = page.getByRole('dialog');
      await expect(error.locator('a[href="tel:0800123456"]')).toBeVisible();
      const mail = error.locator('a[href^="mailto:"]');
      await expect(mail).toHaveText('support@orbelune.fr');
      expect(decodeURIComponent((await mail.getAttribute('href'))!)).toContain(
        'Je recherche  à Lyon, Rhône.',
      );
    });
  });
}

test('past the attempt limit the right password is told to wait, not called wrong', async ({
  page,
}) => {
  await openIn(page, 'en');
  const t = TEXTS.en;
  await page.getByLabel(t.username).fill(DEMO.username);
  const password = page.getByLabel(t.password);
  const toasts = page.locator('mat-snack-bar-container');
  for (let n = 0; n < 5; n++) {
    await password.fill(`wrong-${n}`);
    const answer = page.waitForResponse(TOKEN);
    await page.getByRole('button', { name: t.logMe }).click();
    expect((await answer).status()).toBe(400);
  }
  await password.fill(DEMO.password);
  const refused = page.waitForResponse(TOKEN);
  await page.getByRole('button', { name: t.logMe }).click();
  expect((await refused).status()).toBe(429);
  await expect(
    toasts.getByText('Too many attempts. Please try again in a few minutes.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('the language choice survives a reload', async ({ page }) => {
  await openIn(page, 'en');
  await expect(page).toHaveTitle(TEXTS.en.title);
  // What the language dialog stores when French is picked.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', 'fr'));
  await page.reload();
  await expect(page).toHaveTitle(TEXTS.fr.title);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});
