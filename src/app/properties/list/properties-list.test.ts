import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { hubComment } from '../../../testing/fakes';
import { property, startPropertyScreen } from '../../../testing/property-screens';
import type { PropertyStatus } from '../../model/enums';
import type { Property } from '../../model/records';
import { CommentThreads } from '../comments/comment-threads';
import type { PropertiesList } from './properties-list';

const unread = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    notificationBienId: i,
    message: 'm',
    isLu: false,
    isClient: false,
  }));

const demo = (): Property[] => [
  property(1, { statut: 'BienNouveau', commentsOnProperty: unread(1) }),
  property(2, { statut: 'BienNouveau' }),
  property(3, { statut: 'BienSelection' }),
  property(4, { statut: 'BienVisite' }),
  property(5, { statut: 'BienArchive' }),
];

async function startList(properties: Property[], params: Record<string, unknown> = {}) {
  const app = await startPropertyScreen({ properties, name: 'properties.list', params });

  const tab = (status: PropertyStatus) =>
    app.el().querySelector(`app-tab-bar [data-tab="${status}"]`) as HTMLElement;
  const page = () => app.component<PropertiesList>();
  const shownCards = () => {
    const list = page();
    const value = list.statuses()[list.status()!];
    return [...app.el().querySelectorAll(`[data-page="${value}"] app-property-card`)].map((c) =>
      Number(c.getAttribute('data-property')),
    );
  };
  return { ...app, tab, page, shownCards };
}

describe('PropertiesList', () => {
  it('shows the count of each status and disables the empty tabs', async () => {
    const app = await startList([
      property(1, { statut: 'BienArchive' }),
      property(2, { statut: 'BienArchive' }),
    ]);
    for (const status of ['BienNouveau', 'BienSelection', 'BienAVisiter', 'BienActe'] as const) {
      expect(app.tab(status).getAttribute('aria-disabled'), status).toBe('true');
      expect(app.tab(status).querySelector('.count'), status).toBeNull();
    }
    expect(app.tab('BienArchive').getAttribute('aria-disabled')).toBe('false');
    expect(app.tab('BienArchive').querySelector('.count')?.textContent).toBe('2');
    // The one tab holding properties is the one shown.
    expect(app.page().status()).toBe(6);
    expect(app.helper.current()?.params['status']).toBe('BienArchive');
    expect(app.shownCards()).toEqual([1, 2]);
  });

  it('draws a first screenful of cards at once, the rest and the next page once idle', async () => {
    const many = Array.from({ length: 9 }, (_, i) => property(i + 1, { statut: 'BienNouveau' }));
    const app = await startList([...many, property(20, { statut: 'BienSelection' })]);
    const drawn = (status: PropertyStatus) =>
      app.el().querySelectorAll(`[data-page="${status}"] app-property-card`).length;
    // Whatever the first render held, nothing is missing once the page has been idle.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await app.settle();
    expect(drawn('BienNouveau')).toBe(9);
    expect(drawn('BienSelection')).toBe(1);
    expect(app.tab('BienNouveau').querySelector('.count')?.textContent).toBe('9');
  });

  it.each([
    ['BienVisite', 3, 'BienVisite'],
    ['', 0, 'BienNouveau'],
    [null, 0, 'BienNouveau'],
    ['Unheard', 0, 'BienNouveau'],
    // An empty tab can't be shown: the first one with properties is.
    ['BienActe', 0, 'BienNouveau'],
  ])('arriving with status %j selects tab %i', async (status, index, written) => {
    const app = await startList(demo(), { status });
    expect(app.page().status()).toBe(index);
    expect(app.tab(written as PropertyStatus).classList).toContain('active');
    expect(app.helper.current()?.params['status']).toBe(written);
  });

  it('reads each card with its type, currency and unread count; hidden pages are inert', async () => {
    const app = await startList([
      property(1, {
        statut: 'BienNouveau',
        typeBienEnum: 'Appartement',
        prix: 135000,
        surface: 24,
        commentsOnProperty: unread(2),
      }),
      property(2, { statut: 'BienNouveau', typeBienEnum: 'Inconnu' }),
      property(3, { statut: 'BienSelection' }),
    ]);
    const card = (id: number) =>
      app.el().querySelector(`app-property-card[data-property="${id}"]`) as HTMLElement;
    expect(card(1).getAttribute('aria-label')).toBe(
      'Selection 2001, Lyon, Flat, 24\u00a0m², 135,000 €, 5,625\u00a0€/m²',
    );
    // An unknown type says nothing rather than "Unknown".
    expect(card(2).getAttribute('aria-label')).toBe('Selection 2002, Lyon');
    expect(card(1).querySelector('.comments')?.getAttribute('aria-label')).toBe(
      'Comments, 2 unread',
    );
    expect(card(1).querySelector('.status-menu-button')?.getAttribute('aria-label')).toBe(
      'Change status',
    );
    const pages = [...app.el().querySelectorAll('section.page')];
    expect(pages.map((p) => p.hasAttribute('inert'))).toEqual([false, true]);
    expect(pages[0].getAttribute('aria-labelledby')).toBe(app.tab('BienNouveau').id);
    expect(app.tab('BienNouveau').getAttribute('aria-controls')).toBe(pages[0].id);
  });

  it('writes every tab change into the state', async () => {
    const app = await startList(demo());
    app.tab('BienSelection').click();
    await app.render();
    expect(app.helper.current()?.params['status']).toBe('BienSelection');
    expect(app.shownCards()).toEqual([3]);
    // A swipe lands on a page, which is the tab of the next status holding properties.
    app.page().selectPage(2);
    await app.render();
    expect(app.helper.current()?.params['status']).toBe('BienVisite');
    const shown = app.el().querySelector('[data-page="BienVisite"]') as HTMLElement;
    expect(shown.querySelectorAll('app-property-card')).toHaveLength(1);
  });

  it('ends the session on an empty list, and the login screen says why', async () => {
    const app = await startPropertyScreen({ properties: [], name: 'properties.list' });
    expect(app.location.path()).toBe('/auth/login');
    expect(app.credentials.data.size).toBe(0);
    expect(app.toasts).toEqual(['NOPROPERTIESYET']);
  });

  it('keeps the session when the load got no answer, and loads again on retry', async () => {
    const options = {
      properties: demo(),
      loadFails: true,
      name: 'properties.list',
      params: { status: 'BienVisite' },
    };
    const app = await startPropertyScreen(options);
    expect(app.location.path()).toBe('/properties');
    expect(app.credentials.data.size).toBe(1);
    expect(app.toasts).toEqual([]);
    expect(app.el().querySelector('app-tab-bar')).toBeNull();
    const notice = app.el().querySelector('app-screen-notice') as HTMLElement;
    expect(notice.textContent).toContain(
      'Your properties could not be loaded. Check your connection, then try again.',
    );

    options.loadFails = false;
    (notice.querySelector('button') as HTMLElement).click();
    await app.render();
    expect(app.el().querySelector('app-screen-notice')).toBeNull();
    const shown = app.el().querySelector('[data-page="BienVisite"]') as HTMLElement;
    expect(shown.querySelectorAll('app-property-card')).toHaveLength(1);
  });

  it.each([
    ['BienNouveau', [1, 2]],
    ['BienVisite', [4]],
    // No status asked: the first tab holding properties is shown, and the map gets its cards.
    [null, [1, 2]],
  ])('opens the map at arrival for status %j with %j', async (status, ids) => {
    const app = await startList(demo(), { status, map: true });
    expect(app.dialogs.maps.map((m) => m.properties.map((p) => p.bienRessourceId))).toEqual([ids]);
  });

  it('opens the map of the shown tab from its button', async () => {
    const app = await startList(demo(), { status: 'BienArchive' });
    const button = app.el().querySelector('.map-button') as HTMLElement;
    button.click();
    expect(app.dialogs.maps).toHaveLength(1);
    expect(app.dialogs.maps[0].properties.map((p) => p.bienRessourceId)).toEqual([5]);
    expect(app.dialogs.maps[0].origin).toBe(button);
  });

  it('opens the details from a card, and with the comments from its badge', async () => {
    const app = await startList(demo());
    const card = app.el().querySelector('[data-property="1"]') as HTMLElement;
    (card.querySelector('.comments') as HTMLElement).click();
    await app.render();
    expect(app.helper.current()).toEqual({
      name: 'properties.details',
      params: { id: 1, map: false, comments: true },
    });
  });

  it('opens the status menu without opening the details', async () => {
    const app = await startList(demo());
    // Abandoned, so that the card stays where it is.
    app.status.answer = () => Promise.reject(new Error('cancelled'));
    const card = app.el().querySelector('[data-property="2"]') as HTMLElement;
    (card.querySelector('.status-menu-button') as HTMLElement).click();
    await app.render();
    expect(app.helper.current()?.name).toBe('properties.list');
    const items = [...document.querySelectorAll('.mat-mdc-menu-panel [data-action]')];
    expect(items.map((i) => i.getAttribute('data-action'))).toEqual([
      'BienSelection',
      'BienAVisiter',
      'BienArchive',
    ]);
    (items[0] as HTMLElement).click();
    await app.render();
    expect(app.status.calls.map((c) => [c.id, c.status])).toEqual([[2, 'BienSelection']]);
    expect(app.helper.current()?.name).toBe('properties.list');
    card.click();
    await app.render();
    expect(app.helper.current()?.params['id']).toBe(2);
  });

  it('shows no menu past the visit request', async () => {
    const app = await startList(demo(), { status: 'BienVisite' });
    expect(app.el().querySelector('[data-property="4"] .status-menu-button')).toBeNull();
    expect(app.el().querySelector('[data-property="5"] .status-menu-button')).toBeNull();
  });

  it('appends an incoming comment to the property with exactly that id', async () => {
    const app = await startList([
      property(12, { statut: 'BienNouveau' }),
      property(123, { statut: 'BienNouveau' }),
    ]);
    const badge = (id: number) =>
      app.el().querySelector(`[data-property="${id}"] .comments .badge`)?.textContent ?? null;
    app.events.emit('newcomment', hubComment({ bienRessourceId: 12, message: 'Bonjour' }));
    await app.render();
    expect(badge(12)).toBe('1');
    expect(badge(123)).toBeNull();
    app.events.emit(
      'newcomment',
      hubComment({ bienRessourceId: 12, isLu: true, message: 'Lu', notificationBienId: 2 }),
    );
    await app.render();
    expect(badge(12)).toBe('1');
    const comments = TestBed.inject(CommentThreads).thread(12).comments();
    expect(comments.map((c) => c.isLu)).toEqual([false, true]);
    expect(comments[0]).toMatchObject({ bienRessourceId: 12, message: 'Bonjour' });
  });

  it('takes the unread counts from the server when the hub comes back on a new connection', async () => {
    const missed = property(12, { statut: 'BienNouveau' });
    const app = await startList([missed, property(123, { statut: 'BienNouveau' })]);
    missed.commentsOnProperty = [
      hubComment({ bienRessourceId: 12, message: 'Pendant la coupure' }),
    ];
    app.events.emit('hub-reconnected');
    await app.render();
    expect(
      app.el().querySelector('[data-property="12"] .comments .badge')?.textContent ?? null,
    ).toBe('1');
    expect(app.el().querySelector('[data-property="123"] .comments .badge')).toBeNull();
  });

  it('moves a card to its new tab when its status action succeeds', async () => {
    const app = await startList(demo());
    const target = app.page().list()[1];
    await app.page().updateStatus(target, 'BienSelection');
    await app.render();
    expect(app.status.calls.map((c) => [c.id, c.status])).toEqual([[2, 'BienSelection']]);
    expect(app.shownCards()).toEqual([1]);
    expect(app.tab('BienNouveau').querySelector('.count')?.textContent).toBe('1');
    expect(app.tab('BienSelection').querySelector('.count')?.textContent).toBe('2');
    expect(app.toasts).toEqual(['STATUSCHANGEDSUCCESSFULLY']);
  });

  it('shows the server’s copy when the action had to ask where the property stands', async () => {
    const app = await startList(demo());
    const [first, second] = app.page().list();
    // Asked to select it, the server says it was rejected meanwhile: no success to confirm.
    app.status.answer = () =>
      Promise.resolve({ confirmed: false, reloaded: { ...second, statut: 'BienArchive' } });
    await app.page().updateStatus(second, 'BienSelection');
    app.status.answer = () =>
      Promise.resolve({ confirmed: true, reloaded: { ...first, statut: 'BienSelection' } });
    await app.page().updateStatus(first, 'BienSelection');
    await app.render();
    expect(app.tab('BienArchive').querySelector('.count')?.textContent).toBe('2');
    expect(app.tab('BienSelection').querySelector('.count')?.textContent).toBe('2');
    expect(app.tab('BienNouveau').getAttribute('aria-disabled')).toBe('true');
    expect(app.toasts).toEqual(['STATUSCHANGEDSUCCESSFULLY']);
  });

  it('keeps everything as it was when the action fails or is abandoned', async () => {
    const app = await startList(demo());
    app.status.answer = () => Promise.reject(new Error('abandoned'));
    await app.page().updateStatus(app.page().list()[0], 'BienSelection');
    await app.render();
    expect(app.shownCards()).toEqual([1, 2]);
    expect(app.page().list()[0].statut).toBe('BienNouveau');
    expect(app.toasts).toEqual([]);
  });

  it('shows the first tab with cards when the shown one empties', async () => {
    const app = await startList(demo(), { status: 'BienSelection' });
    await app.page().updateStatus(app.page().list()[2], 'BienAVisiter');
    await app.render();
    expect(app.tab('BienSelection').getAttribute('aria-disabled')).toBe('true');
    expect(app.helper.current()?.params['status']).toBe('BienNouveau');
  });
});
