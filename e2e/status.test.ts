import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { reportsOf, statusOf } from './server-db';
import { openCalendar, signIn } from './support';

const tab = (page: Page, status: string) => page.locator(`app-tab-bar [data-tab="${status}"]`);
const shownPage = (page: Page) =>
  page.locator('app-properties-list section.page[aria-hidden="false"]');
const card = (page: Page, id: number) => page.locator(`app-property-card[data-property="${id}"]`);
const toast = (page: Page) => page.locator('mat-snack-bar-container');

/** Picks a status action from the menu behind a menu button. */
async function choose(page: Page, menuButton: ReturnType<Page['locator']>, status: string) {
  await menuButton.click();
  await page.locator(`.mat-mdc-menu-panel [data-action="${status}"]`).click();
}

test.describe('status workflow', () => {
  test('selects a property from its card', async ({ page }) => {
    await signIn(page);
    await choose(page, card(page, 103).locator('.status-menu-button'), 'BienSelection');
    await expect(toast(page)).toContainText('Successful status update');
    await expect(shownPage(page).locator(card(page, 103))).toHaveCount(0);
    await expect(tab(page, 'BienNouveau').locator('.count')).toHaveText('4');
    await expect(tab(page, 'BienSelection').locator('.count')).toHaveText('5');
    await tab(page, 'BienSelection').click();
    await expect(shownPage(page).locator(card(page, 103))).toBeVisible();
    expect(statusOf(103)).toBe('BienSelection');
    await page.reload();
    await tab(page, 'BienSelection').click();
    await expect(shownPage(page).locator(card(page, 103))).toBeVisible();
  });

  test('asks to visit from the details, whose menu then follows', async ({ page }) => {
    await signIn(page);
    await page.goto('/property/109');
    const menu = page.locator('.title-card .status-menu-button');
    await choose(page, menu, 'BienAVisiter');
    await expect(toast(page)).toContainText('Successful status update');
    await menu.click();
    await expect(page.locator('.mat-mdc-menu-panel [data-action]')).toHaveText(['Viewed']);
    await page.keyboard.press('Escape');
    expect(statusOf(109)).toBe('BienAVisiter');
    await page.locator('.actions .back').click();
    await tab(page, 'BienAVisiter').click();
    await expect(shownPage(page).locator(card(page, 109))).toBeVisible();
  });

  test('reports a visit with a decision', async ({ page }) => {
    await signIn(page);
    await tab(page, 'BienAVisiter').click();
    await choose(page, card(page, 112).locator('.status-menu-button'), 'BienVisite');
    const form = page.locator('app-property-visit');
    await expect(form.getByText('View report')).toBeVisible();
    const next = form.getByRole('button', { name: 'Continue' });
    await expect(next).toBeDisabled();
    await openCalendar(page, form.locator('input[name="dateVisite"]'));
    await page.locator('.mat-calendar-body-today').click();
    // Closed, the picker gives the focus back to the date: type only after that.
    await expect(page.locator('mat-datepicker-content')).toHaveCount(0);
    await expect(form.locator('input[name="dateVisite"]')).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
    await form.getByLabel('General review').fill('Terrain plat, bien exposé');
    await form.getByLabel('Advantages').fill('Calme\nViabilisé');
    await form.getByLabel('Drawbacks').fill('Loin du centre');
    await next.click();
    const decision = page.locator('app-property-visit-confirm');
    await decision.getByText('Make offer').click();
    await decision.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toContainText('Successful status update');
    await expect(form).toHaveCount(0);
    await expect(shownPage(page).locator(card(page, 112))).toHaveCount(0);
    await tab(page, 'BienVisite').click();
    await expect(shownPage(page).locator(card(page, 112))).toBeVisible();

    expect(statusOf(112)).toBe('BienVisite');
    const reports = reportsOf(112);
    expect(reports).toHaveLength(1);
    expect(reports[0].row).toMatchObject({
      appreciation_generale: 'Terrain plat, bien exposé',
      commentaire_visite_positif: 'Calme\nViabilisé',
      commentaire_visite_negatif: 'Loin du centre',
      statut_suite_visite_bien: 'FaireOffre',
    });
    await page.reload();
    await tab(page, 'BienVisite').click();
    await expect(shownPage(page).locator(card(page, 112))).toBeVisible();
  });

  test('rejects with two reasons', async ({ page }) => {
    await signIn(page);
    await page.goto('/property/110');
    await choose(page, page.locator('.title-card .status-menu-button'), 'BienArchive');
    const form = page.locator('app-property-reject');
    const confirm = form.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeDisabled();
    await form.getByText('Localisation').click();
    await form.locator('[data-reason="isLocalisation"] textarea').fill('Trop bruyant');
    await form.getByText('Price').click();
    await expect(confirm).toBeDisabled();
    await form.locator('[data-reason="isPrix"] textarea').fill('Au-dessus du budget');
    await confirm.click();
    await expect(toast(page)).toContainText('Successful status update');
    await expect(page.locator('.title-card .status-menu-button')).toHaveCount(0);

    expect(statusOf(110)).toBe('BienArchive');
    const [report] = reportsOf(110);
    expect(report.table).toBe('property_rejections');
    expect(report.row).toMatchObject({
      is_localisation: 1,
      commentaire_localisation: 'Trop bruyant',
      is_prix: 1,
      commentaire_prix: 'Au-dessus du budget',
      is_style: 0,
    });
    await page.reload();
    await page.locator('[data-tab="rejection"]').click();
    await expect(page.locator('[data-page="rejection"] [data-reason]')).toHaveCount(2);
  });

  test('a failed request leaves everything as it was, without a word', async ({ page }) => {
    await signIn(page);
    await page.route('**/espaceclient/Biens/Action/Statut/**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"Message":"down"}' }),
    );
    const answered = page.waitForResponse('**/espaceclient/Biens/Action/Statut/**');
    await choose(page, card(page, 101).locator('.status-menu-button'), 'BienSelection');
    await answered;
    await expect(page.locator('[data-layer="query"]')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(shownPage(page).locator(card(page, 101))).toBeVisible();
    await expect(tab(page, 'BienNouveau').locator('.count')).toHaveText('5');
    expect(statusOf(101)).toBe('BienNouveau');
    await page.unroute('**/espaceclient/Biens/Action/Statut/**');
    await page.reload();
    await expect(shownPage(page).locator(card(page, 101))).toBeVisible();
  });

  test('the visit date picker offers the days from a month back to today only', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/property/114');
    await choose(page, page.locator('.title-card .status-menu-button'), 'BienVisite');
    await openCalendar(page, page.locator('app-property-visit input[name="dateVisite"]'));
    const enabledDays = () =>
      page
        .locator(
          '.mat-calendar-body-cell:not(.mat-calendar-body-disabled) .mat-calendar-body-cell-content',
        )
        .allInnerTexts()
        .then((days) => days.map(Number));
    const today = new Date();
    const min = new Date(today);
    min.setMonth(min.getMonth() - 1);
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i);
    const sameMonth = min.getMonth() === today.getMonth();
    // Tomorrow and later are refused; so is every day before the earliest.
    await expect.poll(enabledDays).toEqual(range(sameMonth ? min.getDate() : 1, today.getDate()));
    await expect(page.locator('.mat-calendar-next-button')).toBeDisabled();
    if (!sameMonth) {
      await page.locator('.mat-calendar-previous-button').click();
      const last = new Date(min.getFullYear(), min.getMonth() + 1, 0).getDate();
      // The calendar draws the month it moved to a frame after the click.
      await expect.poll(enabledDays).toEqual(range(min.getDate(), last));
      await expect(page.locator('.mat-calendar-previous-button')).toBeDisabled();
    }
    // The picker is a dialog over the form: the Escape key closes it alone.
    await page.locator('.mat-calendar-body-active').focus();
    await page.keyboard.press('Escape');
    await expect(page.locator('mat-datepicker-content')).toHaveCount(0);
    await page.locator('app-property-visit').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('app-property-visit')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    expect(statusOf(114)).toBe('BienAVisiter');
  });
});
