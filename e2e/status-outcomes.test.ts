import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { reportsOf, statusOf } from './server-db';
import { fetchByLoopback, openCalendar, signIn } from './support';

/**
 * Status actions that reach the server while their answer does not reach the client: the server
 * has acted, and the screen must show what it holds rather than what it showed before. Each
 * spoilt answer is given only once the server has acted, so that the app's look at the property
 * that follows always comes after the move, however loaded the machine.
 */
const WITHIN = { timeout: 15_000 };
/** The app's own wait for an answer (the main build's). */
const REQUEST_TIMEOUT_MS = 30_000;

/** The request reaches the server, which acts; what comes back to the app is spoilt. */
const LOSSES = {
  'its answer lost': async (route: Route) => {
    await fetchByLoopback(route);
    await route.abort('failed');
  },
  'a malformed answer': async (route: Route) => {
    await fetchByLoopback(route);
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: '{"Entities": [',
    });
  },
  // The server's answer is held back until the app gives up: its clock is moved past its wait.
  'no answer in time': async (route: Route) => {
    await fetchByLoopback(route);
    await route.request().frame().page().clock.fastForward(REQUEST_TIMEOUT_MS);
  },
} as const;
type Loss = keyof typeof LOSSES;

const STATUS_ACTION = '**/espaceclient/Biens/Action/Statut/**';
const SAVE = '**/breezeResource/SaveChanges';
const PROPERTY_QUERY = (url: URL) =>
  url.pathname.endsWith('/breezeResource/Biens') && url.search.includes('filter');

const LABELS: Record<string, string> = {
  BienSelection: 'Select',
  BienAVisiter: 'View',
  BienVisite: 'Viewed',
  BienArchive: 'Reject',
};
/** The menu's items for each status the actions lead to. */
const MENU_AFTER: Record<string, string[]> = {
  BienSelection: ['View', 'Reject'],
  BienAVisiter: ['Viewed'],
};

const tab = (page: Page, status: string) => page.locator(`app-tab-bar [data-tab="${status}"]`);
const shownPage = (page: Page) =>
  page.locator('app-properties-list section.page[aria-hidden="false"]');
const card = (page: Page, id: number) => page.locator(`app-property-card[data-property="${id}"]`);
const toast = (page: Page) => page.locator('mat-snack-bar-container');
const menuItems = (page: Page) => page.locator('.mat-mdc-menu-panel [data-action]');

type Screen = 'card' | 'details';

/** The property's screen, with the menu button of its status menu. */
async function open(page: Page, screen: Screen, id: number, status: string): Promise<Locator> {
  let button: Locator;
  if (screen === 'details') {
    await page.goto(`/property/${id}`);
    button = page.locator('.title-card .status-menu-button');
  } else {
    await tab(page, status).click();
    button = shownPage(page).locator(card(page, id)).locator('.status-menu-button');
  }
  // Loaded before any fault is set up for what follows.
  await expect(button).toBeVisible();
  return button;
}

async function choose(page: Page, menuButton: Locator, status: string) {
  await menuButton.click();
  await page.locator(`.mat-mdc-menu-panel [data-action="${status}"]`).click();
}

/** The property shows in the status the server holds, on the screen it was moved from. */
async function expectShownIn(page: Page, screen: Screen, id: number, to: string) {
  if (screen === 'card') {
    await expect(shownPage(page).locator(card(page, id))).toHaveCount(0, WITHIN);
    await tab(page, to).click();
    await expect(shownPage(page).locator(card(page, id))).toBeVisible();
  }
  const menu =
    screen === 'card'
      ? shownPage(page).locator(card(page, id)).locator('.status-menu-button')
      : page.locator('.title-card .status-menu-button');
  const items = MENU_AFTER[to];
  if (!items) {
    await expect(menu).toHaveCount(0, WITHIN);
    return;
  }
  await menu.click();
  await expect(menuItems(page)).toHaveText(items);
  await page.keyboard.press('Escape');
}

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('a move whose answer never arrives shows what the server holds', () => {
  const CASES: { action: string; screen: Screen; loss: Loss; id: number; from: string }[] = [
    {
      action: 'BienSelection',
      screen: 'card',
      loss: 'its answer lost',
      id: 103,
      from: 'BienNouveau',
    },
    {
      action: 'BienSelection',
      screen: 'details',
      loss: 'a malformed answer',
      id: 102,
      from: 'BienNouveau',
    },
    {
      action: 'BienSelection',
      screen: 'card',
      loss: 'no answer in time',
      id: 104,
      from: 'BienNouveau',
    },
    {
      action: 'BienAVisiter',
      screen: 'details',
      loss: 'its answer lost',
      id: 109,
      from: 'BienSelection',
    },
    {
      action: 'BienAVisiter',
      screen: 'card',
      loss: 'a malformed answer',
      id: 108,
      from: 'BienSelection',
    },
    {
      action: 'BienAVisiter',
      screen: 'details',
      loss: 'no answer in time',
      id: 110,
      from: 'BienSelection',
    },
  ];
  for (const { action, screen, loss, id, from } of CASES) {
    test(`${LABELS[action]} from the ${screen} with ${loss}`, async ({ page }) => {
      await signIn(page);
      const menu = await open(page, screen, id, from);
      if (loss === 'no answer in time') await page.clock.install();
      await page.route(STATUS_ACTION, LOSSES[loss]);
      await choose(page, menu, action);
      await expect(toast(page)).toContainText('Successful status update', WITHIN);
      await expectShownIn(page, screen, id, action);
      expect(statusOf(id)).toBe(action);
    });
  }

  test('says so when the property can’t be fetched again either', async ({ page }) => {
    await signIn(page);
    await page.route(STATUS_ACTION, LOSSES['its answer lost']);
    await page.route(PROPERTY_QUERY, (route) => route.abort('failed'));
    await choose(page, card(page, 103).locator('.status-menu-button'), 'BienSelection');
    await expect(toast(page)).toContainText('The status may not have been updated', WITHIN);
    expect(statusOf(103)).toBe('BienSelection');
    // Tried again once the network is back, the move the server already made is shown.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await choose(page, card(page, 103).locator('.status-menu-button'), 'BienSelection');
    // The first toast may still be on its way out.
    await expect(toast(page).filter({ hasText: 'Successful status update' })).toBeVisible(WITHIN);
    await expectShownIn(page, 'card', 103, 'BienSelection');
  });
});

/** Fills and confirms a report's form; answers the form. */
async function report(page: Page, kind: 'BienArchive' | 'BienVisite'): Promise<Locator> {
  if (kind === 'BienArchive') {
    const form = page.locator('app-property-reject');
    await form.getByText('Price').click();
    await form.locator('[data-reason="isPrix"] textarea').fill('Au-dessus du budget');
    await form.getByRole('button', { name: 'Confirm' }).click();
    return form;
  }
  const form = page.locator('app-property-visit');
  await openCalendar(page, form.locator('input[name="dateVisite"]'));
  await page.locator('.mat-calendar-body-today').click();
  await expect(page.locator('mat-datepicker-content')).toHaveCount(0);
  await form.getByLabel('General review').fill('Lumineux');
  await form.getByLabel('Advantages').fill('Calme');
  await form.getByLabel('Drawbacks').fill('Loin');
  await form.getByRole('button', { name: 'Continue' }).click();
  await submitDecision(page);
  return form;
}

async function submitDecision(page: Page) {
  const decision = page.locator('app-property-visit-confirm');
  await decision.getByText('Make offer').click();
  await decision.getByRole('button', { name: 'Save' }).click();
}

/** The report the server holds, on the screen: its tab on the details, the card's new tab. */
async function expectReportShown(page: Page, screen: Screen, id: number, to: string) {
  await expectShownIn(page, screen, id, to);
  if (screen === 'details') {
    const name = to === 'BienArchive' ? 'rejection' : 'visits';
    await page.locator(`[data-tab="${name}"]`).click();
    const shown = page.locator(`[data-page="${name}"]`);
    await expect(shown).toContainText(to === 'BienArchive' ? 'Au-dessus du budget' : 'Lumineux');
  }
}

/** The server holds one report of the client's, and the property's status that goes with it. */
function expectOneReport(id: number, status: string) {
  expect(statusOf(id)).toBe(status);
  const reports = reportsOf(id);
  expect(reports).toHaveLength(1);
  expect(reports[0].row).toMatchObject(
    status === 'BienArchive'
      ? { commentaire_prix: 'Au-dessus du budget' }
      : { appreciation_generale: 'Lumineux', statut_suite_visite_bien: 'FaireOffre' },
  );
}

test.describe('a report stored without the client hearing of it', () => {
  const STORED: { kind: 'BienArchive' | 'BienVisite'; screen: Screen; id: number; from: string }[] =
    [
      { kind: 'BienArchive', screen: 'details', id: 110, from: 'BienSelection' },
      { kind: 'BienVisite', screen: 'card', id: 112, from: 'BienAVisiter' },
    ];
  for (const { kind, screen, id, from } of STORED) {
    test(`${LABELS[kind]} from the ${screen} with a malformed answer shows the report held`, async ({
      page,
    }) => {
      await signIn(page);
      const menu = await open(page, screen, id, from);
      await page.route(SAVE, LOSSES['a malformed answer']);
      await choose(page, menu, kind);
      const form = await report(page, kind);
      await expect(toast(page)).toContainText('Successful status update', WITHIN);
      await expect(form).toHaveCount(0);
      await expect(page.getByText(/not saved|not have been saved/)).toHaveCount(0);
      await expectReportShown(page, screen, id, kind);
      expectOneReport(id, kind);
    });
  }

  const REFUSED: typeof STORED = [
    { kind: 'BienArchive', screen: 'card', id: 103, from: 'BienNouveau' },
    { kind: 'BienVisite', screen: 'details', id: 114, from: 'BienAVisiter' },
  ];
  for (const { kind, screen, id, from } of REFUSED) {
    test(`${LABELS[kind]} from the ${screen}, stored, then refused as a second report`, async ({
      page,
    }) => {
      await signIn(page);
      const menu = await open(page, screen, id, from);
      await page.route(SAVE, LOSSES['a malformed answer'], { times: 1 });
      // The check that follows fails too: the app can't know, and keeps what was typed.
      await page.route(PROPERTY_QUERY, (route) => route.abort('failed'), { times: 1 });
      await choose(page, menu, kind);
      const form = await report(page, kind);
      await expect(form.getByRole('alert')).toHaveText(
        'Your report may not have been saved. Please try again.',
        WITHIN,
      );
      await expect(toast(page)).toHaveCount(0);
      if (kind === 'BienArchive') {
        await expect(form.locator('[data-reason="isPrix"] textarea')).toHaveValue(
          'Au-dessus du budget',
        );
        await form.getByRole('button', { name: 'Confirm' }).click();
      } else {
        await expect(form.getByLabel('General review')).toHaveValue('Lumineux');
        await form.getByRole('button', { name: 'Continue' }).click();
        await submitDecision(page);
      }
      // The server refuses the second report (422): it holds the first, which the app now shows.
      await expect(toast(page)).toContainText('Successful status update', WITHIN);
      await expect(form).toHaveCount(0);
      await expectReportShown(page, screen, id, kind);
      expectOneReport(id, kind);
    });
  }
});
