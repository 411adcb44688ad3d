import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AFTER_FIRST_SCREEN } from './after-first-screen';
import { ShellStore } from './shell-store';

/** A render pass, then the timers it left. */
async function render(): Promise<void> {
  TestBed.tick();
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function waitForFirstScreen() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const after = TestBed.inject(AFTER_FIRST_SCREEN);
  const state = { done: false, after };
  void after().then(() => (state.done = true));
  return state;
}

describe('after the first screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the first screen, then for its frame to be painted, and stays resolved', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const state = waitForFirstScreen();
    await render();
    expect(state.done).toBe(false);
    TestBed.inject(ShellStore).loaded.set(true);
    await render();
    // Drawn, not yet painted.
    expect(state.done).toBe(false);
    for (const frame of frames.splice(0)) frame();
    await render();
    expect(state.done).toBe(true);
    await expect(state.after()).resolves.toBeUndefined();
  });

  it('goes on after a second where no frame comes (a hidden page)', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const state = waitForFirstScreen();
    TestBed.inject(ShellStore).loaded.set(true);
    await render();
    expect(state.done).toBe(false);
    await vi.waitFor(() => expect(state.done).toBe(true), { timeout: 3000 });
  });
});
