import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/preferences/key-value-store';
import { MemoryStore } from '../../testing/fakes';
import { CHOSEN_CONTRAST_KEY, Contrast, HIGH_CONTRAST_CLASS } from './contrast';

/** A device whose contrast setting can change while the app runs. */
function fakeDevice(matches: boolean) {
  const listeners: ((e: { matches: boolean }) => void)[] = [];
  const media = {
    matches,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.push(l),
  };
  const other = { matches: false, addEventListener: () => undefined };
  vi.stubGlobal('matchMedia', (query: string) =>
    query === '(prefers-contrast: more)' ? media : other,
  );
  return (next: boolean) => listeners.forEach((l) => l({ matches: next }));
}

async function start(device: boolean, stored?: string) {
  const change = fakeDevice(device);
  const store = new MemoryStore();
  if (stored) store.data.set(CHOSEN_CONTRAST_KEY, stored);
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: KEY_VALUE_STORE, useValue: store }],
  });
  const contrast = TestBed.inject(Contrast);
  await new Promise((r) => setTimeout(r));
  TestBed.tick();
  const marked = () => document.documentElement.classList.contains(HIGH_CONTRAST_CLASS);
  return { contrast, store, change, marked };
}

describe('Contrast', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.documentElement.classList.remove(HIGH_CONTRAST_CLASS);
  });

  it('follows the device until the user picks, then keeps the pick', async () => {
    const { contrast, store, change, marked } = await start(false);
    expect(marked()).toBe(false);
    change(true);
    TestBed.tick();
    expect(marked()).toBe(true);

    await contrast.toggle();
    TestBed.tick();
    expect(marked()).toBe(false);
    expect(store.data.get(CHOSEN_CONTRAST_KEY)).toBe('standard');
    change(false);
    change(true);
    TestBed.tick();
    expect(marked()).toBe(false);
  });

  it.each([
    [false, 'more', true],
    [true, 'standard', false],
    [true, 'garbage', true],
  ])('on a device asking %s, the stored %j gives %s', async (device, stored, high) => {
    const { contrast, marked } = await start(device, stored);
    expect(contrast.high()).toBe(high);
    expect(marked()).toBe(high);
  });
});
