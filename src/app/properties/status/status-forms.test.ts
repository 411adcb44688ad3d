import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import type { PropertyVisit } from './property-visit';
import { StatusForms } from './status-forms';
import { visitBounds } from './visit-bounds';

async function start() {
  const app = await startApp({ signedIn: true });
  const forms = TestBed.inject(StatusForms);
  const dialog = TestBed.inject(MatDialog);
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await app.settle();
      for (const ref of dialog.openDialogs) ref.componentRef?.changeDetectorRef.detectChanges();
    }
  };
  const $ = <T extends Element = HTMLElement>(selector: string) =>
    document.querySelector<T>(`.cdk-overlay-container ${selector}`);
  const type = async (field: HTMLTextAreaElement, text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
    await settle();
  };
  /** Waits for a dialog's form: its code loads with the first opening. */
  const shown = async (selector: string) => {
    for (let i = 0; i < 100 && !$(selector); i++) await new Promise((r) => setTimeout(r, 20));
    await settle();
    if (!$(selector)) throw new Error(`${selector} not shown`);
  };
  return { ...app, forms, dialog, settle, $, type, shown };
}

describe('rejection form', () => {
  const checkbox = (app: Awaited<ReturnType<typeof start>>, flag: string) =>
    app.$<HTMLInputElement>(`[data-reason="${flag}"] input[type=checkbox]`)!;
  const comment = (app: Awaited<ReturnType<typeof start>>, flag: string) =>
    app.$<HTMLTextAreaElement>(`[data-reason="${flag}"] textarea`);

  it('confirms a ticked and commented reason with exactly what was touched', async () => {
    const app = await start();
    const result = app.forms.rejection();
    await app.shown('app-property-reject');
    const confirm = () => app.$<HTMLButtonElement>('.confirm')!;
    expect(confirm().disabled).toBe(true);
    checkbox(app, 'isPrix').click();
    await app.settle();
    expect(comment(app, 'isPrix')).not.toBeNull();
    expect(comment(app, 'isStyle')).toBeNull();
    expect(confirm().disabled).toBe(true);
    // Left empty, the comment says it is required.
    comment(app, 'isPrix')!.dispatchEvent(new Event('blur'));
    await app.settle();
    expect(app.$('[data-reason="isPrix"] mat-error')?.textContent?.trim()).toBe(
      'Mandatory field Comment',
    );
    await app.type(comment(app, 'isPrix')!, 'Trop cher');
    expect(confirm().disabled).toBe(false);
    const before = Date.now();
    confirm().click();
    const { record } = await result;
    expect(Object.keys(record!).sort()).toEqual(['commentairePrix', 'dateRejet', 'isPrix']);
    expect(record).toMatchObject({ isPrix: true, commentairePrix: 'Trop cher' });
    expect(record!.dateRejet!.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('keeps an unticked reason false with its comment, and needs a ticked one', async () => {
    const app = await start();
    const result = app.forms.rejection();
    await app.shown('app-property-reject');
    checkbox(app, 'isPrix').click();
    await app.settle();
    await app.type(comment(app, 'isPrix')!, 'Cher');
    checkbox(app, 'isPrix').click();
    await app.settle();
    expect(comment(app, 'isPrix')).toBeNull();
    expect(app.$<HTMLButtonElement>('.confirm')!.disabled).toBe(true);
    checkbox(app, 'isAutre').click();
    await app.settle();
    await app.type(comment(app, 'isAutre')!, 'Pas de cave');
    app.$<HTMLButtonElement>('.confirm')!.click();
    expect((await result).record).toMatchObject({
      isPrix: false,
      commentairePrix: 'Cher',
      isAutre: true,
      commentaireRejetAutre: 'Pas de cave',
    });
  });

  it('gives nothing when cancelled, but tells what it held', async () => {
    const app = await start();
    const result = app.forms.rejection();
    await app.shown('app-property-reject');
    expect(app.$('[role="alert"]')).toBeNull();
    checkbox(app, 'isStyle').click();
    await app.settle();
    await app.type(comment(app, 'isStyle')!, 'Sombre');
    app.$<HTMLButtonElement>('.cancel')!.click();
    expect(await result).toEqual({
      record: undefined,
      typed: { isStyle: true, commentaireStyle: 'Sombre' },
    });
  });

  it('comes back after a failed save with its reasons and says it was not saved', async () => {
    const app = await start();
    const result = app.forms.rejection({
      record: { isPrix: true, commentairePrix: 'Cher', dateRejet: new Date(2020, 0, 1) },
      unsaved: true,
    });
    await app.shown('app-property-reject');
    expect(app.$('[role="alert"]')?.textContent?.trim()).toBe(
      'Your report was not saved. Please try again.',
    );
    expect(checkbox(app, 'isPrix').checked).toBe(true);
    expect(comment(app, 'isPrix')!.value).toBe('Cher');
    const before = Date.now();
    app.$<HTMLButtonElement>('.confirm')!.click();
    const { record } = await result;
    expect(record).toMatchObject({ isPrix: true, commentairePrix: 'Cher' });
    // Dated by this confirmation, not the one that failed.
    expect(record!.dateRejet!.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('form frames', () => {
  it.each([
    ['rejection', 'app-property-reject', 'Reject'],
    ['visit', 'app-property-visit', 'Viewed'],
  ] as const)(
    'the %s form has a top bar with its title, whose close button saves nothing',
    async (form, selector, title) => {
      const app = await start();
      const result = app.forms[form]();
      await app.shown(selector);
      const bar = app.$(`${selector} mat-toolbar.bar`)!;
      expect(bar.querySelector('.title')?.textContent?.trim()).toBe(title);
      // The bar's title names the dialog.
      const labelled = app.$('mat-dialog-container')!.getAttribute('aria-labelledby');
      expect(labelled).toBe(bar.querySelector('.title')!.id);
      bar.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
      expect((await result)?.record).toBeUndefined();
    },
  );

  it('grows the multi-line fields with their text rather than by a grip', async () => {
    const app = await start();
    void app.forms.visit();
    await app.shown('app-property-visit');
    const fields = document.querySelectorAll('app-property-visit textarea');
    expect(fields).toHaveLength(3);
    for (const field of fields) expect(field.classList).toContain('cdk-textarea-autosize');
  });
});

describe('visitBounds', () => {
  it.each([
    ['2024-03-31T15:20:00', '2024-03-02T15:20:00'],
    ['2025-03-31T15:20:00', '2025-03-03T15:20:00'],
    ['2025-06-15T08:05:00', '2025-05-15T08:05:00'],
    ['2025-01-10T23:59:00', '2024-12-10T23:59:00'],
  ])('on %s the earliest visit is %s', (now, min) => {
    const bounds = visitBounds(new Date(now));
    expect(bounds.min).toEqual(new Date(min));
    expect(bounds.max).toEqual(new Date(now));
  });
});

describe('visit form', () => {
  it('continues once the four fields are filled, and a dismissed decision keeps the form', async () => {
    const app = await start();
    const result = app.forms.visit();
    await app.shown('app-property-visit');
    const form = app.dialog.openDialogs[0].componentInstance as PropertyVisit;
    const next = () => app.$<HTMLButtonElement>('.continue')!;
    const date = app.$<HTMLInputElement>('input[name="dateVisite"]')!;
    expect(date.readOnly).toBe(true);
    expect(next().disabled).toBe(true);
    const fields = [
      ...document.querySelectorAll<HTMLTextAreaElement>('.cdk-overlay-container textarea'),
    ];
    expect(fields.map((f) => f.name)).toEqual([
      'appreciationGenerale',
      'commentaireVisitePositif',
      'commentaireVisiteNegatif',
    ]);
    fields[0].dispatchEvent(new Event('blur'));
    await app.settle();
    expect(app.$('mat-error')?.textContent?.trim()).toBe('Mandatory field General review');
    await app.type(fields[0], 'Lumineux');
    await app.type(fields[1], 'Calme');
    await app.type(fields[2], 'Bruyant');
    expect(next().disabled).toBe(true);
    form.pick(new Date(2025, 2, 5));
    await app.settle();
    expect(date.value).toBe('05/03/2025');
    expect(next().disabled).toBe(false);

    next().click();
    await app.shown('app-property-visit-confirm');
    expect(app.dialog.openDialogs).toHaveLength(2);
    const save = () => app.$<HTMLButtonElement>('app-property-visit-confirm .save')!;
    expect(save().disabled).toBe(true);
    // Dismissed (back key, Escape): the decision goes, the form stays with its values.
    app.dialog.openDialogs[1].close();
    await app.settle();
    expect(app.dialog.openDialogs).toHaveLength(1);
    expect(form.overall()).toBe('Lumineux');

    next().click();
    await app.settle();
    app.$<HTMLInputElement>('[data-decision="EnReflexion"] input')!.click();
    await app.settle();
    expect(save().disabled).toBe(false);
    save().click();
    expect((await result).record).toEqual({
      dateVisite: new Date(2025, 2, 5, 12),
      appreciationGenerale: 'Lumineux',
      commentaireVisitePositif: 'Calme',
      commentaireVisiteNegatif: 'Bruyant',
      statutSuiteVisiteBien: 'EnReflexion',
    });
  });

  it('shows the date message once the field is left, not while its picker is open', async () => {
    const app = await start();
    void app.forms.visit();
    await app.shown('app-property-visit');
    const date = app.$<HTMLInputElement>('input[name="dateVisite"]')!;
    const dateError = () =>
      app.$('app-property-visit mat-form-field.date mat-error')?.textContent?.trim();
    date.focus();
    app.$<HTMLElement>('app-property-visit mat-form-field.date')!.click();
    await app.shown('mat-calendar');
    // The picker took the focus: the field is touched, yet not left.
    date.dispatchEvent(new Event('blur'));
    await app.settle();
    expect(dateError()).toBeUndefined();
    // Closed without a pick (Escape), then the field loses the focus: now it was left.
    app
      .$('mat-calendar')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    for (let i = 0; i < 50 && app.$('mat-calendar'); i++)
      await new Promise((r) => setTimeout(r, 20));
    expect(app.$('mat-calendar')).toBeNull();
    date.dispatchEvent(new Event('blur'));
    await app.settle();
    expect(dateError()).toBe('Mandatory field Viewing date');
  });

  it('comes back after a failed save with its report and says it was not saved', async () => {
    const app = await start();
    const report = {
      dateVisite: new Date(2025, 2, 5, 12),
      appreciationGenerale: 'Lumineux',
      commentaireVisitePositif: 'Calme',
      commentaireVisiteNegatif: 'Bruyant',
      statutSuiteVisiteBien: 'FaireOffre' as const,
    };
    const result = app.forms.visit({ record: report, unsaved: true });
    await app.shown('app-property-visit');
    expect(app.$('[role="alert"]')?.textContent?.trim()).toBe(
      'Your report was not saved. Please try again.',
    );
    expect(app.$<HTMLInputElement>('input[name="dateVisite"]')!.value).toBe('05/03/2025');
    const fields = [
      ...document.querySelectorAll<HTMLTextAreaElement>('.cdk-overlay-container textarea'),
    ];
    expect(fields.map((f) => f.value)).toEqual(['Lumineux', 'Calme', 'Bruyant']);
    expect(app.$<HTMLButtonElement>('.continue')!.disabled).toBe(false);
    app.$<HTMLButtonElement>('.cancel')!.click();
    // What the form holds: the decision is asked again at each confirmation.
    const typed: Partial<typeof report> = { ...report };
    delete typed.statutSuiteVisiteBien;
    expect(await result).toEqual({ record: undefined, typed });
  });

  it('bounds the date picker from a month back to now', async () => {
    const app = await start();
    void app.forms.visit();
    await app.shown('app-property-visit');
    const form = app.dialog.openDialogs[0].componentInstance as PropertyVisit;
    const now = Date.now();
    expect(Math.abs(form.max.getTime() - now)).toBeLessThan(5000);
    expect(form.min).toEqual(visitBounds(form.max).min);
  });
});
