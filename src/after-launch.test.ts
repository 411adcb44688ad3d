import type { ApplicationRef } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { afterLaunch, SPLASH_AT_MOST_MS } from './after-launch';

function launch(native: boolean) {
  let settle!: () => void;
  const stable = new Promise<void>((resolve) => (settle = resolve));
  const work = {
    native: () => native,
    hideSplash: vi.fn(async () => undefined),
    registerWorker: vi.fn(async () => true),
  };
  afterLaunch({ whenStable: () => stable } as unknown as ApplicationRef, work);
  return { work, settle };
}

describe('after launch', () => {
  it('a browser registers the worker only once the first screen is stable', async () => {
    const { work, settle } = launch(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(work.registerWorker).not.toHaveBeenCalled();
    settle();
    await vi.waitFor(() => expect(work.registerWorker).toHaveBeenCalledOnce());
    expect(work.hideSplash).not.toHaveBeenCalled();
  });

  it('a native shell hides its splash once stable, and registers no worker', async () => {
    const { work, settle } = launch(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(work.hideSplash).not.toHaveBeenCalled();
    settle();
    await vi.waitFor(() => expect(work.hideSplash).toHaveBeenCalledOnce());
    expect(work.registerWorker).not.toHaveBeenCalled();
  });

  it('a native shell that never settles still loses its splash after a while', async () => {
    vi.useFakeTimers();
    try {
      const { work } = launch(true);
      await vi.advanceTimersByTimeAsync(SPLASH_AT_MOST_MS - 1);
      expect(work.hideSplash).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(work.hideSplash).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
