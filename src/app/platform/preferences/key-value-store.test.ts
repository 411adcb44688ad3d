import { afterEach, describe, expect, it } from 'vitest';
import { PreferencesKeyValueStore, WebKeyValueStore } from './key-value-store';

describe('key-value store', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['the browser store', () => new WebKeyValueStore(localStorage)],
    ['the Preferences plug-in', () => new PreferencesKeyValueStore()],
  ])('%s reads back what it wrote, and nothing after removal', async (_, make) => {
    const store = make();
    expect(await store.get('language')).toBeNull();
    await store.set('language', 'fr');
    expect(await store.get('language')).toBe('fr');
    expect(await make().get('language')).toBe('fr');
    await store.remove('language');
    expect(await store.get('language')).toBeNull();
  });

  it('shares its entries with the plug-in, so choices stored before carry over', async () => {
    await new PreferencesKeyValueStore().set('language', 'fr');
    expect(await new WebKeyValueStore(localStorage).get('language')).toBe('fr');
    await new WebKeyValueStore(localStorage).set('language', 'en');
    expect(await new PreferencesKeyValueStore().get('language')).toBe('en');
  });
});
