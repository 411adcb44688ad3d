import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppEvents } from '../../core/app-events';
import { ListChoices } from './list-choices';
import { DEFAULT_CHOICE, NO_FILTER } from './list-order';

describe('list choices', () => {
  it('keeps each tab its own sort and filter until the session ends', () => {
    const store = TestBed.inject(ListChoices);
    store.sort('BienNouveau', 'price');
    store.filter('BienNouveau', { types: ['Appartement'] });
    store.filter('BienNouveau', { maxPrice: 300000 });
    store.filter('BienSelection', { rooms: ['DeuxPieces'] });
    expect(store.choice('BienNouveau')).toEqual({
      sort: 'price',
      filter: { ...NO_FILTER, types: ['Appartement'], maxPrice: 300000 },
    });
    expect(store.choice('BienSelection').sort).toBe('newest');

    store.clearFilter('BienNouveau');
    expect(store.choice('BienNouveau')).toEqual({ sort: 'price', filter: NO_FILTER });

    TestBed.inject(AppEvents).emit('logged-out', 'asked');
    expect(store.choice('BienNouveau')).toEqual(DEFAULT_CHOICE);
    expect(store.choice('BienSelection')).toEqual(DEFAULT_CHOICE);
  });
});
