import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/preferences/key-value-store';
import { MemoryStore } from '../../testing/fakes';
import { CHOSEN_THEME_KEY, DARK_CLASS, DarkTheme, LIGHT_CLASS } from './dark-theme';

/** A device whose dark setting can change while the app runs. */
function fakeDevice(matches: boolean) {
  const listeners: ((e: { matches: boolean }) => void)[] = [];
  const media = {
    matches,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.push(l),
  };
  const other = { matches: false, addEventListener: () => undefined };
  vi.stubGlobal('matchMedia', (query: string) =>
    query === '(prefers-color-scheme: dark)' ? media : other,
  );
  return (next: boolean) => listeners.forEach((l) => l({ matches: next }));
}

async function start(device: boolean, stored?: string) {
  const change = fakeDevice(device);
  const store = new MemoryStore();
  if (stored) store.data.set(CHOSEN_THEME_KEY, stored);
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: KEY_VALUE_STORE, useValue: store }],
  });
  const theme = TestBed.inject(DarkTheme);
  await new Promise((r) => setTimeout(r));
  TestBed.tick();
  const root = document.documentElement.classList;
  /** The root's override: the styles follow the device when it is neither. */
  const marked = () =>
    root.contains(DARK_CLASS) ? 'dark' : root.contains(LIGHT_CLASS) ? 'light' : null;
  return { theme, store, change, marked };
}

describe('DarkTheme', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.documentElement.classList.remove(DARK_CLASS, LIGHT_CLASS);
  });

  it('follows the device until the user picks, then keeps the pick against the device', async () => {
    const { theme, store, change, marked } = await start(false);
    change(true);
    TestBed.tick();
    expect(theme.dark()).toBe(true);
    expect(marked()).toBe(null);

    await theme.toggle();
    TestBed.tick();
    expect(theme.dark()).toBe(false);
    expect(marked()).toBe('light');
    expect(store.data.get(CHOSEN_THEME_KEY)).toBe('light');
    change(false);
    change(true);
    TestBed.tick();
    expect(marked()).toBe('light');
  });

  it.each([
    [false, 'dark', true, 'dark'],
    [true, 'light', false, 'light'],
    [true, 'garbage', true, null],
    [false, undefined, false, null],
  ])(
    'on a device asking dark=%s, the stored %j gives dark=%s, root %j',
    async (device, stored, dark, mark) => {
      const { theme, marked } = await start(device, stored);
      expect(theme.dark()).toBe(dark);
      expect(marked()).toBe(mark);
    },
  );
});
