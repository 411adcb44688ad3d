import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { hubComment } from '../../../testing/fakes';
import { property, startPropertyScreen } from '../../../testing/property-screens';
import type { Property } from '../../model/records';
import { CommentThreads } from '../comments/comment-threads';
import { LINK_OPENER } from '../../platform/link-opener/link-opener';
import type { PropertyDetails } from './property-details';
import { IMAGE_SIZER, type NaturalSize } from './viewer-slides';

/** Image loads that each test settles by hand, in any order. */
function manualSizer() {
  const pending = new Map<
    string,
    { resolve: (s: NaturalSize) => void; reject: (e: Error) => void }
  >();
  const sizer = (src: string) =>
    new Promise<NaturalSize>((resolve, reject) => pending.set(src, { resolve, reject }));
  return { sizer, pending };
}

async function startDetails(
  subject: Property,
  params: Record<string, unknown> = {},
  before?: { name: string; params?: Record<string, unknown> },
) {
  const images = manualSizer();
  const opened: string[] = [];
  const app = await startPropertyScreen({
    providers: [
      { provide: IMAGE_SIZER, useValue: images.sizer },
      { provide: LINK_OPENER, useValue: { open: async (url: string) => void opened.push(url) } },
    ],
    properties: [subject, property(900, { statut: 'BienVisite' })],
    name: 'properties.details',
    params: { id: subject.bienRessourceId, ...params },
    before,
  });
  const details = () => app.component<PropertyDetails>();
  const tabs = () =>
    [...app.el().querySelectorAll('[data-tab]')].map((t) => t.getAttribute('data-tab'));
  return { ...app, images, opened, details, tabs };
}

const rich = (): Property =>
  property(7, {
    statut: 'BienNouveau',
    referenceSelectionBien: 2041,
    photos: [
      { urlImageAnnonce: '//h/a.jpg', comment: 'Séjour' },
      { urlImageAnnonce: '//h/b.jpg', comment: 'Cuisine' },
      { urlImageAnnonce: '//h/c.jpg' },
    ],
    prix: 385000.4,
    surface: 72.5,
    typeBienEnum: 'MaisonVilla',
    nombrePiecesEnum: 'TroisPieces',
    description: 'Line one\nLine two',
    fichiers: [
      { nom: 'Bail.pdf', typeFichier: 'application/pdf', urlFichier: 'h:4301/media/files/a b.pdf' },
      { nom: 'notes.txt', typeFichier: 'text/plain', urlFichier: 'h/notes.txt' },
    ],
    videos: [{ nom: 'Visite', urlVideo: 'h/v.mp4', urlCapture: 'h/v.jpg' }],
    rejetBienResources: [
      { bienRessourceId: 7, dateRejet: new Date(), isPrix: true, commentairePrix: 'Trop cher' },
      { bienRessourceId: 7, isStyle: true, commentaireStyle: 'second one' },
    ],
    visiteBienResources: [
      {
        bienRessourceId: 7,
        dateVisite: new Date(2026, 2, 5),
        appreciationGenerale: 'Bien',
        statutSuiteVisiteBien: 'EnReflexion',
      },
      { bienRessourceId: 7, dateVisite: new Date(2026, 2, 6), commentaireVisiteNegatif: 'Bruit' },
    ],
    commentsOnProperty: [
      { notificationBienId: 1, message: 'a', isLu: false, isClient: false },
      { notificationBienId: 2, message: 'b', isLu: true, isClient: true },
    ],
  });

describe('PropertyDetails', () => {
  it.each([
    ["an id none of the client's has", false, 'This property is not among your properties.'],
    [
      'a load without an answer',
      true,
      'This property could not be loaded. Check your connection, then open it again.',
    ],
  ])('says so for %s, and leads back to the list', async (_, loadFails, sentence) => {
    const app = await startPropertyScreen({
      properties: [property(3)],
      loadFails,
      name: 'properties.details',
      params: { id: 77 },
    });
    expect(app.location.path()).toBe('/property/77');
    expect(app.el().querySelector('.band')).toBeNull();
    const notice = app.el().querySelector('app-screen-notice') as HTMLElement;
    expect(notice.querySelector('.message')?.textContent?.trim()).toBe(sentence);
    const back = notice.querySelector('button') as HTMLElement;
    expect(back.textContent?.trim()).toBe('Back to my properties');
    back.click();
    await app.render();
    expect(app.helper.current()?.name).toBe('properties.list');
    expect(app.credentials.data.size).toBe(1);
  });

  it('shows a property with nothing but its information without a tab bar', async () => {
    const app = await startDetails(property(3, { description: 'Calme' }));
    expect(app.el().querySelector('app-tab-bar')).toBeNull();
    expect(
      app.el().querySelector('[data-page="information"] [data-description]')?.textContent,
    ).toBe('Calme');
    expect(app.el().querySelector('[data-details]')).toBeNull();
    expect(app.el().querySelector('.band .placeholder')).not.toBeNull();
  });

  it('shows every tab of a full property, with the content of each', async () => {
    const app = await startDetails(rich());
    expect(app.tabs()).toEqual(['information', 'files', 'videos', 'rejection', 'visits']);
    const el = app.el();
    const tiles = [...el.querySelectorAll('[data-tile]')].map((t) => [
      t.getAttribute('data-tile'),
      t.textContent?.trim(),
    ]);
    expect(tiles).toEqual([
      // The price tile ends with the price per m².
      ['price', '385,0005,310\u00a0€/m²'],
      ['surface', '72.5 m²'],
      ['type', 'House'],
      ['rooms', '3 rooms'],
    ]);
    const files = [...el.querySelectorAll('[data-page="files"] .name')].map((n) => n.textContent);
    expect(files).toEqual(['Bail.pdf (pdf)', 'notes.txt']);
    (el.querySelector('[data-page="files"] .row') as HTMLElement).click();
    // Opened as it stands, space and all.
    expect(app.opened).toEqual(['http://h:4301/media/files/a b.pdf']);
    expect(el.querySelector('[data-page="videos"] .still')?.getAttribute('src')).toBe(
      'http://h/v.jpg',
    );
    const reasons = [...el.querySelectorAll('[data-page="rejection"] [data-reason]')];
    expect(reasons.map((r) => r.getAttribute('data-reason'))).toEqual(['PRICE']);
    expect(reasons[0].textContent).toContain('Trop cher');
    expect(el.querySelectorAll('[data-page="rejection"] .card')).toHaveLength(1);
    const visits = [...el.querySelectorAll('[data-page="visits"] .card')];
    expect(visits[0].querySelector('.report-head')?.textContent).toBe('Mar 5, 2026');
    expect(visits[0].querySelector('.decision')?.textContent).toContain('Think about');
    expect(visits[1].querySelector('.decision')).toBeNull();
    expect(visits[1].textContent).toContain('Bruit');
  });

  it.each<[Partial<Property>, string[]]>([
    [{ typeBienEnum: 'Autre', nombrePiecesEnum: 'UnePiece' }, ['type Other', 'rooms 1 room']],
    [{ typeBienEnum: 'Inconnu', nombrePiecesEnum: 'SixPiecesEtPLus' }, ['rooms 6 rooms or more']],
    [{ typeBienEnum: null, nombrePiecesEnum: 'Dix' as never }, ['rooms ?']],
    [{ nombrePiecesEnum: 'Inconnu' }, []],
  ])('shows the tiles of %j', async (fields, expected) => {
    const app = await startDetails(property(4, fields));
    const tiles = [...app.el().querySelectorAll('[data-tile]')].map(
      (t) => `${t.getAttribute('data-tile')} ${t.textContent?.trim()}`,
    );
    expect(tiles).toEqual(expected);
  });

  it('names the screen after its reference', async () => {
    const app = await startDetails(rich());
    expect(app.shell.title()).toBe('Selected 2041');
  });

  it.each([
    [
      'a list tab',
      { name: 'properties.list', params: { status: 'BienVisite' } },
      {},
      { status: 'BienVisite', map: false },
    ],
    ['a push-style arrival', { name: 'documents' }, {}, { status: '', map: false }],
    [
      'the properties map',
      { name: 'properties.list', params: { status: 'BienVisite' } },
      { map: true },
      { status: 'BienVisite', map: true },
    ],
  ])('goes back from %s', async (_, before, params, target) => {
    const app = await startDetails(rich(), params, before);
    const go = vi.spyOn(app.helper, 'go');
    (app.el().querySelector('.back') as HTMLElement).click();
    await app.render();
    expect(go).toHaveBeenCalledWith('properties.list', target);
    expect(app.helper.current()?.name).toBe('properties.list');
  });

  it('sizes the viewer slides as their images load, a failed one staying at 0 by 0', async () => {
    const app = await startDetails(rich());
    const slides = () =>
      app
        .details()
        .gallery.photos()
        .map((s) => [s.width, s.height, s.title]);
    expect(slides()).toEqual([
      [0, 0, 'Séjour'],
      [0, 0, 'Cuisine'],
      [0, 0, ''],
    ]);
    app.images.pending.get('https://h/c.jpg')!.resolve({ width: 800, height: 600 });
    app.images.pending.get('https://h/a.jpg')!.reject(new Error('404'));
    app.images.pending.get('https://h/b.jpg')!.resolve({ width: 1200, height: 900 });
    await app.render();
    expect(slides()).toEqual([
      [0, 0, 'Séjour'],
      [1200, 900, 'Cuisine'],
      [800, 600, ''],
    ]);
  });

  it('keeps its buttons from opening the viewer', async () => {
    const app = await startDetails(rich(), {}, { name: 'properties.list' });
    (app.el().querySelector('.comments') as HTMLElement).click();
    (app.el().querySelector('.map') as HTMLElement).click();
    expect(app.details().gallery.show()).toBe(false);
    expect(app.dialogs.threads).toHaveLength(1);
    expect(app.dialogs.threads[0]).toBe(app.details().shown());
    expect(app.dialogs.neighbourhoods.map((p) => p.bienRessourceId)).toEqual([7]);
    expect(app.el().querySelector('.comments .badge')?.textContent).toBe('1');
  });

  it('opens the comment thread at arrival when asked', async () => {
    const app = await startDetails(rich(), { comments: true });
    expect(app.dialogs.threads).toHaveLength(1);
  });

  it('appends an incoming comment for this property only', async () => {
    const app = await startDetails(property(12));
    app.events.emit('newcomment', hubComment({ bienRessourceId: 123, message: 'other' }));
    const comment = hubComment({ bienRessourceId: 12, message: 'Bonjour', notificationBienId: 9 });
    app.events.emit('newcomment', comment);
    await app.render();
    expect(TestBed.inject(CommentThreads).thread(12).comments()).toEqual([comment]);
    expect(app.el().querySelector('.comments .badge')?.textContent).toBe('1');
  });

  it('takes the thread as the server holds it when the hub comes back on a new connection', async () => {
    const subject = property(12);
    const app = await startDetails(subject);
    // Sent by the adviser while the hub was away: stored, never delivered.
    subject.commentsOnProperty = [
      hubComment({ bienRessourceId: 12, message: 'Pendant la coupure', notificationBienId: 5 }),
    ];
    app.events.emit('hub-reconnected');
    await app.render();
    const thread = TestBed.inject(CommentThreads).thread(12).comments();
    expect(thread.map((c) => c.message)).toEqual(['Pendant la coupure']);
    expect(app.el().querySelector('.comments .badge')?.textContent).toBe('1');
  });

  it('shows the report the server holds when the action had to ask for it', async () => {
    const app = await startDetails(property(8, { statut: 'BienSelection' }));
    const held = {
      bienRessourceId: 8,
      dateRejet: new Date(),
      isPrix: true,
      commentairePrix: 'Au-dessus du budget',
    };
    app.status.answer = () =>
      Promise.resolve({
        confirmed: true,
        reloaded: property(8, { statut: 'BienArchive', rejetBienResources: [held] }),
      });
    await app.details().updateStatus('BienArchive');
    await app.render();
    expect(app.el().querySelector('.title-card .status-menu-button')).toBeNull();
    expect(app.el().querySelector('[data-tab="rejection"]')).not.toBeNull();
    expect(app.toasts).toEqual(['STATUSCHANGEDSUCCESSFULLY']);
  });

  it('follows a successful status action in its menu, and keeps it on failure', async () => {
    const app = await startDetails(property(8, { statut: 'BienNouveau' }));
    app.status.answer = () => Promise.reject(new Error('500'));
    await app.details().updateStatus('BienSelection');
    expect(app.details().shown().statut).toBe('BienNouveau');
    expect(app.toasts).toEqual([]);
    app.status.answer = () => Promise.resolve({ confirmed: true });
    await app.details().updateStatus('BienAVisiter');
    await app.render();
    expect(app.status.calls.map((c) => [c.id, c.status])).toEqual([
      [8, 'BienSelection'],
      [8, 'BienAVisiter'],
    ]);
    expect(app.details().shown().statut).toBe('BienAVisiter');
    expect(app.toasts).toEqual(['STATUSCHANGEDSUCCESSFULLY']);
    // The menu follows: present to report the visit, gone once the visit is reported.
    expect(app.el().querySelector('.title-card .status-menu-button')).not.toBeNull();
    const chip = () => app.el().querySelector('.title-card app-status-chip')!;
    expect([chip().getAttribute('data-status'), chip().textContent!.trim()]).toEqual([
      'BienAVisiter',
      'To view',
    ]);
    await app.details().updateStatus('BienVisite');
    await app.render();
    expect(app.el().querySelector('.title-card .status-menu-button')).toBeNull();
    expect(chip().textContent!.trim()).toBe('Viewed');
  });
});
