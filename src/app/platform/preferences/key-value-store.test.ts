import { describe, expect, it } from 'vitest';
import { PreferencesKeyValueStore } from './key-value-store';

describe('preferences key-value store (browser implementation)', () => {
  it('reads back what it wrote, and nothing after removal', async () => {
    const store = new PreferencesKeyValueStore();
    expect(await store.get('language')).toBeNull();
    await store.set('language', 'fr');
    expect(await store.get('language')).toBe('fr');
    expect(await new PreferencesKeyValueStore().get('language')).toBe('fr');
    await store.remove('language');
    expect(await store.get('language')).toBeNull();
  });
});
