/*
 * Puts the app through everyday trouble and checks that it says what happened and leaves a way on.
 * Failures are made in the browser, by intercepting requests for the properties or the hub, or on
 * the server, by revoking the session. The tests then look for the notice, toast or screen that
 * the client should see, and where a button offers a way back, they press it and wait for the
 * property cards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { adviser } from './adviser';
import { DEMO, signIn } from './support';

/**
 * The closing wildcard takes in whatever follows `Biens`, a query included, so one pattern serves
 * both the list test and the details test.
 */
const PROPERTIES = '**/espaceclient/breezeResource/Biens**';
const cards = (page: Page) => page.locator('[data-screen="properties.list"] app-property-card');
const notice = (page: Page) => page.locator('app-screen-notice');
const tab = (page: Page, status: string) => page.locator(`app-tab-bar [data-tab="${status}"]`);

test.describe('everyday robustness', () => {
  test('a list load without an answer keeps the session and offers to try again', async ({
    page,
  }) => {
    await signIn(page);
    // Aborting leaves the app with no answer at all, unlike the 503 of the details test. The route
    // is set after sign-in, so it is the reload that runs into it.
    await page.route(PROPERTIES, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(notice(page)).toContainText(
      'Your properties could not be loaded. Check your connection, then try again.',
    );
    // A missing answer must not be taken for a refused session, which would end on the login
    // screen.
    await expect(page).toHaveURL(/\/properties$/);
    // Lifted before the button is pressed, or the retry would fail in the same way.
    await page.unroute(PROPERTIES);
    await notice(page).getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('the 404 page and an unknown property say so and lead back to the list', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/nowhere');
    await expect(page).toHaveURL(/\/404$/);
    await expect(notice(page)).toContainText('This page does not exist.');
    await notice(page).getByRole('button', { name: 'Back to my properties' }).click();
    await expect(cards(page).first()).toBeVisible();

    await page.goto('/property/999999');
    await expect(notice(page)).toContainText('This property is not among your properties.');
    await notice(page).getByRole('button', { name: 'Back to my properties' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  test('a details load that fails says so, without an empty skeleton', async ({ page }) => {
    await signIn(page);
    await page.route(PROPERTIES, (route) =>
      route.fulfill({ status: 503, json: { Message: 'down' } }),
    );
    await page.goto('/property/101');
    await expect(notice(page)).toContainText('This property could not be loaded.');
    // Checked once the notice is up: earlier, a count of 0 could pass merely because nothing had
    // been drawn yet.
    await expect(page.locator('.band')).toHaveCount(0);
  });

  test('a session the server ended lands on the login screen with a word', async ({
    page,
    request,
  }) => {
    // Without the hub, which would tell of the end at once, the next request finds it.
    await page.route('**/signalr/**', (route) => route.abort());
    // `page.route` does not catch web sockets, so they need a handler of their own. Both must be
    // set before sign-in, since a connection already open would not be affected.
    await page.routeWebSocket(/\/signalr\//, (ws) => ws.close());
    await signIn(page);
    const firm = adviser(request);
    await firm.revoke((await firm.client()).id);
    await page.goto('/documents');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('Your session has ended, please sign in again')).toBeVisible();
  });

  test('a correct sign-in after a failed one takes the error toast away', async ({ page }) => {
    await page.goto('/auth/login');
    await page.getByLabel('E-mail').fill(DEMO.username);
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Log me' }).click();
    // A locator is looked up anew at each use, so this one serves to see the toast come and, after
    // the correct sign-in, go.
    const error = page.getByText('Incorrect login or password');
    await expect(error).toBeVisible();
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Log me' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(error).toBeHidden();
  });

  test('the browser’s back button and the back key return to the tab last selected', async ({
    page,
  }) => {
    await signIn(page);
    // The same round runs twice: once through the browser's history, once with the `backbutton`
    // event that Cordova-style shells fire on the document for Android's back key.
    for (const back of [
      () => page.goBack(),
      () => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    ]) {
      await tab(page, 'BienSelection').click();
      await expect(tab(page, 'BienSelection')).toHaveClass(/\bactive\b/);
      await page.locator('[data-page="BienSelection"] app-property-card').first().click();
      await expect(page).toHaveURL(/\/property\/\d+$/);
      await back();
      await expect(page).toHaveURL(/\/properties$/);
      await expect(tab(page, 'BienSelection')).toHaveClass(/\bactive\b/);
      // Leaves another tab selected, so the second round has to select `BienSelection` itself and
      // cannot pass on what the first one left.
      await tab(page, 'BienNouveau').click();
    }
  });
});
