import { describe, expect, it } from 'vitest';
import { property, startPropertyScreen } from '../../../testing/property-screens';
import { columnsFor } from './card-window';

describe('CardRows', () => {
  it('lists the tab’s cards in rows of the page’s columns, each with its place in the tab', async () => {
    const cards = Array.from({ length: 7 }, (_, i) => property(i + 1, { statut: 'BienNouveau' }));
    const app = await startPropertyScreen({
      properties: [...cards, property(20, { statut: 'BienVisite' })],
      name: 'properties.list',
      params: {},
    });
    const page = app.el().querySelector('[data-page="BienNouveau"]')!;
    const columns = columnsFor(window.innerWidth);
    const rows = [...page.querySelectorAll('[role="list"] > .row')].map(
      (row) => row.querySelectorAll('app-property-card').length,
    );
    const full = Math.floor(7 / columns);
    expect(rows).toEqual([...Array(full).fill(columns), ...(7 % columns ? [7 % columns] : [])]);
    const items = [...page.querySelectorAll('[role="listitem"]')].map((item) => [
      item.getAttribute('aria-posinset'),
      item.getAttribute('aria-setsize'),
      item.querySelector('app-property-card')?.getAttribute('data-property'),
    ]);
    expect(items).toEqual(cards.map((_, i) => [String(i + 1), '7', String(i + 1)]));
  });
});
