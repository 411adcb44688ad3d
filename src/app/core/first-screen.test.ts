import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AFTER_FIRST_SCREEN } from './first-screen';
import { ShellStore } from './shell-store';

/** A render pass, then the timers it left. */
async function render(): Promise<void> {
  TestBed.tick();
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('after the first screen', () => {
  it('waits for the first screen, then for its frame, and stays resolved', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const after = TestBed.inject(AFTER_FIRST_SCREEN);
    let done = false;
    void after().then(() => (done = true));
    await render();
    expect(done).toBe(false);
    TestBed.inject(ShellStore).loaded.set(true);
    await render();
    expect(done).toBe(true);
    await expect(after()).resolves.toBeUndefined();
  });
});
