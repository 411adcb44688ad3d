/*
 * Breaks one request or hub message at a time and checks what the client sees and, for most
 * actions, what the server stored. Two tables describe the faults, one for HTTP and one for the
 * hub, and loops over their shared names generate a test for each combination of fault with a
 * load, a screen or an action. A test usually signs in, sets its route, acts, waits for the app to
 * give up, then looks for kept values and for the absence of a success message. The last group
 * answers 401 instead, to follow what was typed through a new sign-in.
 */
import type { Page, Route, WebSocketRoute } from '@playwright/test';
import { SHORT_REQUEST_TIMEOUT_MS } from '../scripts/tools.cjs';
import { adviser } from './adviser';
import { expect, test } from './fixtures';
import { documentsNamed, reportsOf, statusOf } from './server-db';
import { pdf, pickFile } from './files';
import { DEMO, openCalendar, showDrawer, signIn } from './support';

/**
 * Every load and every action against the faults a network or a server can produce: a load ends
 * in a usable screen, an action loses nothing typed and claims no success. The build served here
 * gives up on a request after `SHORT_REQUEST_TIMEOUT_MS`, so that a hang costs a fraction of a
 * second rather than the 5 s of the other tests' build.
 */
test.use({ servedBuild: 'short-timeout' });
/** The timeout, and time enough beyond it for the screen to settle on a loaded machine. */
const WITHIN = { timeout: SHORT_REQUEST_TIMEOUT_MS + 7_000 };
/** What the hub leaves a comment unanswered before it comes back (commentSendTimeoutMs). */
const COMMENT_SEND_TIMEOUT_MS = 5_000;

/**
 * Each value is a handler for `page.route`, and each key ends up in test titles. The hang simply
 * returns without fulfilling, aborting or continuing, which leaves the request pending until the
 * app's own timeout. The malformed answer has status 200, so it passes a status check and fails
 * when its body is parsed.
 */
const FAULTS = {
  'a 500': (route: Route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"Message":"down"}' }),
  'no answer': (route: Route) => route.abort('failed'),
  // Left pending: the server never answers.
  'a hang': () => undefined,
  'malformed JSON': (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: '{"x": [' }),
} as const;
/**
 * Derived from the table's keys, so a fault added to `FAULTS` doesn't compile until `HUB_FAULTS`
 * has its counterpart.
 */
type Fault = keyof typeof FAULTS;
/**
 * `Object.keys` is typed as `string[]`; the cast gives the names back their type so that they can
 * index both tables.
 */
const FAULT_NAMES = Object.keys(FAULTS) as Fault[];

/** The same faults on the hub: an error answer, a dropped connection, silence, a broken frame. */
const HUB_FAULTS: Record<Fault, (ws: WebSocketRoute, invocation: { I: string }) => void> = {
  'a 500': (ws, { I }) => ws.send(JSON.stringify({ I, E: 'Internal server error' })),
  'no answer': (ws) => void ws.close(),
  'a hang': () => undefined,
  'malformed JSON': (ws) => ws.send('{"I": '),
};

/**
 * Builds a predicate on the address, because the list and the details ask for the same resource
 * and differ by their query. `breeze('Biens', true)` matches an address ending in
 * `/breezeResource/Biens` whose query contains `filter`; `breeze('Biens', false)` matches the same
 * path without it. Breaking one therefore leaves the other working.
 */
const breeze = (resource: string, filtered: boolean) => (url: URL) =>
  url.pathname.endsWith(`/breezeResource/${resource}`) &&
  url.search.includes('filter') === filtered;

/**
 * Pairs each request to break with a screen whose opening sends it. The list and the metadata
 * share `/properties` but fail separately.
 */
const LOADS = [
  { load: 'list', url: breeze('Biens', false), open: '/properties' },
  { load: 'details', url: breeze('Biens', true), open: '/property/101' },
  { load: 'documents', url: breeze('Documents', false), open: '/documents' },
  { load: 'coach', url: breeze('Lookups', false), open: '/coach' },
  { load: 'metadata', url: breeze('Metadata', false), open: '/properties' },
];

/**
 * The actions below use it in both directions: no snack bar after a fault, and one with the
 * success text once a retry has gone through.
 */
const toast = (page: Page) => page.locator('mat-snack-bar-container');

/** No loader, splash or request bar left up, and a screen to go on from. */
async function expectUsable(page: Page): Promise<void> {
  // The screen first: the loader may not be up yet when the page has just loaded.
  await expect(page.locator('[data-screen], app-login').first()).toBeVisible(WITHIN);
  // These assertions retry until the count is zero, so a layer still up for a moment is no
  // failure; one that stays beyond the timeout is.
  await expect(page.locator('[data-layer="loader"], [data-layer="splash"]')).toHaveCount(0, WITHIN);
  await expect(page.locator('[data-layer="query"]')).toHaveCount(0, WITHIN);
}

test.afterEach(async ({ page }) => {
  // Hung requests may still be pending when a test ends. `ignoreErrors` removes the routes without
  // waiting for their handlers and swallows what those throw late.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('loads under faults', () => {
  for (const { load, url, open } of LOADS) {
    for (const fault of FAULT_NAMES) {
      test(`the ${load} load with ${fault} ends in a usable screen`, async ({ page }) => {
        // Signing in comes before the route: it lands on `/properties`, whose own loads would
        // otherwise meet the fault. The `goto` that follows loads the app afresh, so the request
        // is sent again, this time into the route.
        await signIn(page);
        await page.route(url, FAULTS[fault]);
        await page.goto(open);
        await expectUsable(page);
      });
    }
  }
});

// Stricter than the group above: the screen must name the failure, must not show a state that
// would be untrue, and must recover in place through its button.
test.describe('a failed load says so, and the next try shows the screen', () => {
  const SCREENS = [
    {
      load: 'documents',
      url: breeze('Documents', false),
      open: '/documents',
      says: 'Your documents could not be loaded. Check your connection, then try again.',
      shown: '[data-screen="documents"] .entry',
      // The empty state would tell the client their file holds nothing.
      untrue: '[data-screen="documents"] .empty',
    },
    {
      load: 'adviser',
      url: breeze('Lookups', false),
      open: '/coach',
      says: 'Your property hunter could not be loaded. Check your connection, then try again.',
      shown: '[data-screen="coach"] a.sms',
      // A placeholder adviser would look like a client without one.
      untrue: '[data-screen="coach"] .photo',
    },
  ];
  for (const { load, url, open, says, shown, untrue } of SCREENS) {
    for (const fault of FAULT_NAMES) {
      test(`the ${load} screen with ${fault}`, async ({ page }) => {
        await signIn(page);
        await page.route(url, FAULTS[fault]);
        await page.goto(open);
        const notice = page.locator('app-screen-notice');
        // A regular expression matches part of the text, where a plain string would have to match
        // all of it: the notice also contains its Try again button.
        await expect(notice).toHaveText(new RegExp(says), WITHIN);
        await expect(page.locator(untrue)).toHaveCount(0);
        // The fault is lifted before the retry, with the very predicate the route was set with: an
        // equal one built anew by `breeze` would not remove it.
        await page.unroute(url);
        await notice.getByRole('button', { name: 'Try again' }).click();
        await expect(page.locator(shown).first()).toBeVisible();
        await expect(notice).toHaveCount(0);
        // The session stayed: same screen, no login.
        await expect(page).toHaveURL(new RegExp(`${open}$`));
        await expect(page.locator('app-login')).toHaveCount(0);
        if (load === 'adviser') {
          // Entered again in place, the screen still counts as the first one of the run.
          await expect(page.locator(shown)).toHaveAttribute(
            'href',
            'sms:+33612345678?body=Camille%20Durand%20',
          );
        }
      });
    }
  }
});

test.describe('sign-in under faults', () => {
  const TOKEN = '**/espaceclient/token/Auth';
  // Title, answer and expected message. The four faults, malformed JSON included, must read as a
  // server out of reach; a 401 alone may blame the login or the password.
  const answers: [string, (route: Route) => unknown, string][] = [
    ...FAULT_NAMES.map((fault): [string, (route: Route) => unknown, string] => [
      fault,
      FAULTS[fault],
      "The server can't be reached. Please try again.",
    ]),
    [
      'a 401',
      (route) => route.fulfill({ status: 401, json: { Message: 'Authorization denied' } }),
      'Incorrect login or password',
    ],
  ];
  for (const [fault, answer, says] of answers) {
    test(`with ${fault} says: ${says}`, async ({ page }) => {
      await page.goto('/auth/login');
      // Set once the login page is loaded, so the token request sent by the button is the one that
      // meets the fault.
      await page.route(TOKEN, answer);
      await page.getByLabel('E-mail').fill(DEMO.username);
      await page.getByLabel('Password').fill(DEMO.password);
      await page.getByRole('button', { name: 'Log me' }).click();
      await expect(page.getByText(says)).toBeVisible(WITHIN);
      await expect(page).toHaveURL(/\/auth\/login$/);
      // The password stays in its field, which lets the second click below sign in without typing
      // anything again.
      await expect(page.getByLabel('Password')).toHaveValue(DEMO.password);
      // Once the server answers again, the same password signs in: nothing held against it.
      await page.unroute(TOKEN);
      await page.getByRole('button', { name: 'Log me' }).click();
      await expect(page).toHaveURL(/\/properties$/);
    });
  }
});

test.describe('actions under faults', () => {
  for (const fault of FAULT_NAMES) {
    test(`a status change with ${fault} claims nothing`, async ({ page }) => {
      await signIn(page);
      await page.route('**/espaceclient/Biens/Action/Statut/**', FAULTS[fault]);
      await page.locator('app-property-card[data-property="101"] .status-menu-button').click();
      await page.locator('.mat-mdc-menu-panel [data-action="BienSelection"]').click();
      await expect(page.locator('[data-layer="query"]')).toHaveCount(0, WITHIN);
      await expect(toast(page)).toHaveCount(0);
      // The card has not moved on screen either: the New tab still counts the 5 properties it has
      // in the seeded data.
      await expect(page.locator('app-tab-bar [data-tab="BienNouveau"] .count')).toHaveText('5');
      // Read from the server's side, so a screen that looks right over a changed record would
      // still fail.
      expect(statusOf(101)).toBe('BienNouveau');
    });

    test(`a rejection saved with ${fault} keeps its reasons`, async ({ page }) => {
      await signIn(page);
      await page.goto('/property/110');
      // Set after the page has loaded and limited to the save, so that the property and its menu
      // work as usual up to Confirm.
      await page.route('**/breezeResource/SaveChanges', FAULTS[fault]);
      await page.locator('.title-card .status-menu-button').click();
      await page.locator('.mat-mdc-menu-panel [data-action="BienArchive"]').click();
      const form = page.locator('app-property-reject');
      await form.getByText('Price').click();
      await form.locator('[data-reason="isPrix"] textarea').fill('Au-dessus du budget');
      await form.getByRole('button', { name: 'Confirm' }).click();
      await expect(form.getByRole('alert')).toHaveText(/not saved/, WITHIN);
      // The written reason must survive the failure in the form still open, ready to be confirmed
      // again.
      await expect(form.locator('[data-reason="isPrix"] textarea')).toHaveValue(
        'Au-dessus du budget',
      );
      await expect(toast(page)).toHaveCount(0);
      expect(reportsOf(110)).toEqual([]);
    });

    test(`a visit report saved with ${fault} keeps what was written`, async ({ page }) => {
      await signIn(page);
      await page.goto('/property/112');
      await page.route('**/breezeResource/SaveChanges', FAULTS[fault]);
      await page.locator('.title-card .status-menu-button').click();
      await page.locator('.mat-mdc-menu-panel [data-action="BienVisite"]').click();
      const form = page.locator('app-property-visit');
      // The date goes in through the calendar, as today's cell, so the test needs no date of its
      // own.
      await openCalendar(page, form.locator('input[name="dateVisite"]'));
      await page.locator('.mat-calendar-body-today').click();
      // An open calendar lies over the form: the fields are filled once it has gone.
      await expect(page.locator('mat-datepicker-content')).toHaveCount(0);
      await form.getByLabel('General review').fill('Lumineux');
      await form.getByLabel('Advantages').fill('Calme');
      await form.getByLabel('Drawbacks').fill('Loin');
      await form.getByRole('button', { name: 'Continue' }).click();
      // The report takes two steps. Continue opens this decision, but a failed save must be
      // reported on the visit form, which is why the alert is looked for there.
      const decision = page.locator('app-property-visit-confirm');
      await decision.getByText('Make offer').click();
      await decision.getByRole('button', { name: 'Save' }).click();
      await expect(form.getByRole('alert')).toHaveText(/not saved/, WITHIN);
      await expect(form.getByLabel('General review')).toHaveValue('Lumineux');
      await expect(form.getByLabel('Advantages')).toHaveValue('Calme');
      await expect(form.getByLabel('Drawbacks')).toHaveValue('Loin');
      // The value depends on the day the test runs, so its dd/mm/yyyy shape is checked: it proves
      // that the field was not emptied.
      await expect(form.locator('input[name="dateVisite"]')).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
      await expect(toast(page)).toHaveCount(0);
      expect(reportsOf(112)).toEqual([]);
    });

    test(`an upload with ${fault} keeps the dialog and its values`, async ({ page }) => {
      await signIn(page);
      await page.goto('/documents');
      await page.route('**/espaceclient/utils/Documents/UploadDocument', FAULTS[fault]);
      await pickFile(page, 'bail.pdf', pdf(2048));
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Name').fill('Bail');
      await dialog.getByLabel('Comment').fill('Signé');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      // The button is disabled while the upload is under way. With the hang it comes back when the
      // request times out, hence the longer wait.
      await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeEnabled(WITHIN);
      await expect(dialog.getByLabel('Name')).toHaveValue('Bail');
      await expect(dialog.getByLabel('Comment')).toHaveValue('Signé');
      await expect(page.getByText('Upload successful')).toHaveCount(0);
    });

    test(`a comment sent with ${fault} comes back to its field`, async ({ page, request }) => {
      const firm = adviser(request);
      // `routeWebSocket` affects sockets opened after the call, so it comes before the sign-in.
      // Messages from the server still reach the page by themselves; those from the page go
      // through the handler below.
      await page.routeWebSocket(/\/signalr\/connect/, (ws) => {
        const server = ws.connectToServer();
        ws.onMessage((message) => {
          const text = String(message);
          // Only the call that sends a comment meets the fault, and it never reaches the server.
          // Everything else is forwarded, so the connection itself works. The parsed message gives
          // the `I` that the error answer must repeat to be matched with its call.
          if (text.includes('sendNotification')) HUB_FAULTS[fault](ws, JSON.parse(text));
          else server.send(message);
        });
      });
      await signIn(page);
      await page.goto('/property/104');
      await page.locator('.actions .comments').click();
      const thread = page.locator('app-property-details-comments');
      const field = thread.getByPlaceholder('Send comment');
      await field.fill('La cave est-elle comprise ?');
      await thread.locator('button.send').click();
      // The hub has its own delay, separate from the short request timeout: 5,000 + 7,000 gives
      // 12,000 ms here.
      await expect(thread.getByRole('alert')).toHaveText('Comment not sent, please try again', {
        timeout: COMMENT_SEND_TIMEOUT_MS + 7_000,
      });
      await expect(field).toHaveValue('La cave est-elle comprise ?');
      // Asked from the adviser's side: a comment shown as not sent must not have arrived there
      // either.
      expect(await firm.thread(104)).toEqual([]);
    });
  }
});

test.describe('a session that ends under way', () => {
  /** Signs in again on the login screen the app went to, without reloading the page. */
  async function signInAgain(page: Page, credentials = DEMO) {
    // Waits for the app to have reached the login screen by itself; a `goto` here would reload the
    // page and lose what the run keeps.
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.getByLabel('E-mail').fill(credentials.username);
    await page.getByLabel('Password').fill(credentials.password);
    await page.getByRole('button', { name: 'Log me' }).click();
    await expect(page).toHaveURL(/\/properties$/);
  }

  test('keeps a rejection refused with the session for the same client’s next sign-in', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/property/110');
    // The 401 is made up for this one address. The server's own session is untouched, but the app
    // must take the answer as the end of it.
    await page.route('**/breezeResource/SaveChanges', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
    );
    // Used before and after the new sign-in. It expects the page of property 110 to be open.
    const openForm = async () => {
      await page.locator('.title-card .status-menu-button').click();
      await page.locator('.mat-mdc-menu-panel [data-action="BienArchive"]').click();
      return page.locator('app-property-reject');
    };
    let form = await openForm();
    await form.getByText('Style').click();
    await form.locator('[data-reason="isStyle"] textarea').fill('Trop moderne');
    await form.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('app-login')).toBeVisible();
    // The form must close with the session, or it would lie over the login screen.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.unroute('**/breezeResource/SaveChanges');

    await signInAgain(page);
    // Back to the property by clicks rather than by address, so that the app keeps running with
    // the unsaved reasons in memory.
    await page.locator('app-tab-bar [data-tab="BienSelection"]').click();
    await page
      .locator('section.page[aria-hidden="false"] app-property-card[data-property="110"]')
      .click();
    await expect(page).toHaveURL(/\/property\/110$/);
    form = await openForm();
    // The reopened form says at once that its content was not saved, before anything new is sent.
    await expect(form.getByRole('alert')).toHaveText(/not saved/);
    await expect(form.locator('[data-reason="isStyle"] textarea')).toHaveValue('Trop moderne');
    await form.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page)).toContainText('Successful status update');
    // A single row: the refused save left nothing behind, and the retry did not write twice.
    expect(reportsOf(110).map((r) => r.row['commentaire_style'])).toEqual(['Trop moderne']);
  });

  // `kept` is what the reopened dialog must hold. For another client both values are empty: one
  // client's text must never appear to the next.
  for (const [who, credentials, kept] of [
    ['the same client', DEMO, { name: 'Bail', comment: 'Signé' }],
    [
      'another client',
      { username: 'other@orbelune.test', password: 'orbelune-other' },
      { name: '', comment: '' },
    ],
  ] as const) {
    test(`closes an upload dialog with the session; ${who} signing in again gets what was typed: ${kept.name || 'nothing'}`, async ({
      page,
    }) => {
      await signIn(page);
      await page.goto('/documents');
      await page.route('**/espaceclient/utils/Documents/UploadDocument', (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
      );
      await pickFile(page, 'bail.pdf', pdf(2048));
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Name').fill('Bail');
      await dialog.getByLabel('Comment').fill('Signé');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.locator('app-login')).toBeVisible();
      await expect(dialog).toHaveCount(0);
      await page.unroute('**/espaceclient/utils/Documents/UploadDocument');

      await signInAgain(page, credentials);
      // Through the drawer (behind the menu button on a phone): a reload would start another
      // run, which keeps nothing.
      await (await showDrawer(page)).getByRole('link', { name: 'My documents' }).click();
      await expect(page).toHaveURL(/\/documents$/);
      // The file has to be picked again: the name and the comment are what is expected back.
      await pickFile(page, 'bail.pdf', pdf(2048));
      await expect(dialog.getByLabel('Name')).toHaveValue(kept.name);
      await expect(dialog.getByLabel('Comment')).toHaveValue(kept.comment);
      // The other client's test ends here: with both fields empty, there is nothing to confirm.
      if (!kept.name) return;
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByText('Upload successful')).toBeVisible();
      // Exactly one document, so the attempt answered with a 401 stored nothing and the retry
      // stored it once.
      expect(documentsNamed('Bail.pdf')).toHaveLength(1);
    });
  }
});
