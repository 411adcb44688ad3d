import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { PLACE_SUGGESTIONS } from '../../platform/places/place-suggestions';
import { loadSanitizer } from '../../i18n/rich-text';
import { Contact } from './contact';
import { ContactConfirm } from './contact-confirm';
import { ContactError } from './contact-error';

const LEAD = 'https://localhost:4300/dev/lead';
const tick = () => new Promise((r) => setTimeout(r, 0));

async function openForm() {
  const asked: string[] = [];
  const app = await startApp({
    url: '/auth/login',
    providers: [
      {
        provide: PLACE_SUGGESTIONS,
        useValue: {
          predictions: async (input: string) => (
            asked.push(input),
            [
              { description: 'Lyon, France' },
              { description: 'Lyon 3e Arrondissement, Lyon, France' },
            ]
          ),
        },
      },
    ],
  });
  const dialog = TestBed.inject(MatDialog);
  const ref = dialog.open(Contact);
  await app.settle();
  const form = ref.componentInstance;
  const type = (name: keyof Contact['form']['controls'], value: string) => {
    const control = form.form.controls[name];
    control.setValue(value);
    control.markAsDirty();
  };
  return { ...app, dialog, ref, form, asked, type };
}

function fill(
  type: (name: 'place' | 'name' | 'phone' | 'email' | 'description', v: string) => void,
) {
  type('place', 'Annecy');
  type('name', 'Jeanne Dupont');
  type('phone', '06 12 34 56 78');
  type('email', 'jeanne@example.com');
}

describe('project request form', () => {
  it('asks for places from the second character, and shows them without ", France"', async () => {
    const { form, asked } = await openForm();
    await form.search('L');
    expect(asked).toEqual([]);
    expect(form.suggestions()).toEqual([]);
    await form.search('ly');
    expect(asked).toEqual(['ly']);
    expect(form.suggestions()).toEqual([
      { text: 'Lyon', match: 'Ly', rest: 'on' },
      { text: 'Lyon 3e Arrondissement, Lyon', match: 'Ly', rest: 'on 3e Arrondissement, Lyon' },
    ]);
  });

  it('keeps SEND off until every required field is right, the e-mail address included', async () => {
    const { form, type } = await openForm();
    fill(type);
    type('email', 'jeanne@');
    expect(form.form.invalid).toBe(true);
    type('email', 'jeanne@example.com');
    expect(form.form.valid).toBe(true);
  });

  it('sends the fields typed, the place as typed, and opens the confirmation', async () => {
    const { form, type, http, dialog } = await openForm();
    fill(type);
    const sent = form.submit();
    await tick();
    const req = http.expectOne(LEAD);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({
      place: 'Annecy',
      name: 'Jeanne Dupont',
      phone: '06 12 34 56 78',
      email: 'jeanne@example.com',
    });
    req.flush({ is_valid: true, confirmation_message: '<p>ok</p>' });
    await sent;
    expect(dialog.openDialogs.map((d) => d.componentInstance.constructor)).toEqual([
      ContactConfirm,
    ]);
  });

  it.each([
    [{ is_valid: false }, ContactError],
    [{ is_valid: 0 }, ContactError],
    [{}, ContactConfirm],
  ])('opens the right dialog for %j', async (answer, expected) => {
    const { form, type, http, dialog } = await openForm();
    fill(type);
    const sent = form.submit();
    await tick();
    http.expectOne(LEAD).flush(answer);
    await sent;
    expect(dialog.openDialogs.map((d) => d.componentInstance.constructor)).toEqual([expected]);
  });

  it('sends once while SEND says it is sending, and stays open with its values on failure', async () => {
    const { form, type, http, dialog, ref, settle } = await openForm();
    fill(type);
    const send = () =>
      document.querySelector<HTMLButtonElement>('app-contact button[type="submit"]')!;
    await settle();
    const sent = form.submit();
    const again = form.submit();
    await settle();
    expect(send().disabled).toBe(true);
    expect(send().textContent?.trim()).toBe('Sending…');
    http.expectOne(LEAD).flush({}, { status: 500, statusText: 'Error' });
    await Promise.all([sent, again]);
    await settle();
    expect(dialog.openDialogs).toEqual([ref]);
    expect(form.form.controls.name.value).toBe('Jeanne Dupont');
    expect(send().disabled).toBe(false);
    expect(send().textContent?.trim()).toBe('Send');
  });

  it('offers the phone number and the prefilled e-mail when the request is refused', async () => {
    const { dialog, settle } = await openForm();
    dialog.closeAll();
    dialog.open(ContactError, {
      data: { place: 'Lyon', name: 'A B', phone: '06', email: 'a@b.fr' },
    });
    // Rich text shows its links once the sanitiser, loaded on first use, is there.
    await loadSanitizer();
    await settle();
    const pane = document.querySelector('app-contact-error')!;
    const links = [...pane.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links[0]).toBe('tel:0800123456');
    expect(links[1]).toMatch(
      /^mailto:support@orbelune\.fr\?subject=Recherche%20immobili%C3%A8re%3A%20A%20B&body=Bonjour%0d%0d/,
    );
  });
});
