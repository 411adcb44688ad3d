import { EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShellStore } from '../../core/shell-store';
import type { UpdateSource } from '../../platform/app-worker/app-updates';
import { BUSY_RETRY_MS, offerUpdates } from './update-notice';

function setUp() {
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  TestBed.inject(ShellStore).lang.set('fr');
  const versionUpdates = new Subject<{ type: string; latestVersion?: { hash: string } }>();
  const unrecoverable = new Subject<unknown>();
  const calls: string[] = [];
  const source: UpdateSource = {
    versionUpdates,
    unrecoverable,
    checkForUpdate: async () => false,
    activateUpdate: async () => (calls.push('activate'), true),
  };
  const page = {
    document,
    setInterval: () => 0,
    clearInterval: () => undefined,
    location: { reload: () => calls.push('reload') },
  } as unknown as Window;
  const offer = offerUpdates(TestBed.inject(EnvironmentInjector), source, page);
  const ready = (hash: string) =>
    versionUpdates.next({ type: 'VERSION_READY', latestVersion: { hash } });
  return { offer, ready, unrecoverable, calls };
}

const settle = () => vi.advanceTimersByTimeAsync(50);
const notice = () => document.querySelector('app-update-notice');
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('app-update-notice button')].find(
    (b) => b.textContent?.trim() === name,
  );

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('update notice', () => {
  it('says a new version is ready, and its reload switches to it first', async () => {
    const { ready, calls } = setUp();
    ready('b2');
    await settle();
    expect(notice()?.textContent).toContain('Une nouvelle version de l’application est prête');
    // Nothing is taken from the user: the focus stays where it was.
    expect(document.activeElement).toBe(document.body);
    button('Recharger')!.click();
    await settle();
    expect(calls).toEqual(['activate', 'reload']);
  });

  it('shows once per version: a closed notice stays closed, a later version is told', async () => {
    const { ready } = setUp();
    ready('b2');
    await settle();
    button('Fermer')!.click();
    await settle();
    expect(notice()).toBeNull();
    ready('b2');
    await settle();
    expect(notice()).toBeNull();
    ready('c3');
    await settle();
    expect(notice()).not.toBeNull();
  });

  it('comes back after a toast that took its place, and waits for one already showing', async () => {
    const { ready } = setUp();
    const snackBar = TestBed.inject(MatSnackBar);
    snackBar.open('Saved', undefined, { duration: 3000 });
    ready('b2');
    await vi.advanceTimersByTimeAsync(2 * BUSY_RETRY_MS);
    expect(notice()).toBeNull();
    await vi.advanceTimersByTimeAsync(2 * BUSY_RETRY_MS);
    expect(notice()).not.toBeNull();
    snackBar.open('Saved', undefined, { duration: 3000 });
    await settle();
    expect(notice()).toBeNull();
    await vi.advanceTimersByTimeAsync(3000 + BUSY_RETRY_MS);
    expect(notice()).not.toBeNull();
  });

  it('offers a reload that only reloads when the running version is broken', async () => {
    const { unrecoverable, calls } = setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE' });
    await settle();
    expect(notice()?.textContent).toContain('L’application doit être rechargée pour continuer');
    button('Recharger')!.click();
    await settle();
    expect(calls).toEqual(['reload']);
  });

  it.each([
    ['the focus is in a field', '<input aria-label="name" />', 'input'],
    ['the focus is on a form’s button', '<form><button>Send</button></form>', 'button'],
    ['the focus is in a writing area', '<textarea aria-label="c"></textarea>', 'textarea'],
    [
      'a dialog is open',
      '<div class="cdk-overlay-container"><mat-dialog-container></mat-dialog-container></div>',
      null,
    ],
  ])('waits while %s, and shows once that is over', async (_, markup, focused) => {
    const { ready } = setUp();
    const busy = document.createElement('div');
    busy.innerHTML = markup;
    document.body.append(busy);
    if (focused) busy.querySelector<HTMLElement>(focused)!.focus();
    ready('b2');
    await vi.advanceTimersByTimeAsync(3 * BUSY_RETRY_MS);
    expect(notice()).toBeNull();
    busy.remove();
    await vi.advanceTimersByTimeAsync(BUSY_RETRY_MS);
    expect(notice()).not.toBeNull();
  });

  it.each([
    ['waiting behind a field', true],
    ['showing', false],
  ])('leaves nothing behind once the app is gone, with a notice %s', async (_, held) => {
    const { ready } = setUp();
    const field = document.createElement('input');
    document.body.append(field);
    if (held) field.focus();
    ready('b2');
    await vi.advanceTimersByTimeAsync(BUSY_RETRY_MS);
    expect(notice() === null).toBe(held);
    // Tearing down dismisses a showing notice, which would otherwise be retried.
    TestBed.resetTestingModule();
    field.remove();
    // A retry that outlived the injector would throw NG0205 from its timer.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * BUSY_RETRY_MS);
  });
});
