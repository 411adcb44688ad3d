import type { ApplicationRef, EnvironmentInjector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { afterLaunch, SPLASH_AT_MOST_MS } from './after-launch';

const injector = {} as EnvironmentInjector;

function launch(native: boolean, registered = true) {
  let settle!: () => void;
  const stable = new Promise<void>((resolve) => (settle = resolve));
  const work = {
    native: () => native,
    hideSplash: vi.fn(async () => undefined),
    registerWorker: vi.fn(async () => registered),
    offerUpdates: vi.fn(async () => undefined),
  };
  afterLaunch({ whenStable: () => stable, injector } as unknown as ApplicationRef, work);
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
    // New versions are listened for once there is a worker to tell of them.
    await vi.waitFor(() => expect(work.offerUpdates).toHaveBeenCalledWith(injector));
  });

  it('a browser that refused the worker listens for no new version', async () => {
    const { work, settle } = launch(false, false);
    settle();
    await vi.waitFor(() => expect(work.registerWorker).toHaveBeenCalledOnce());
    await new Promise((r) => setTimeout(r, 20));
    expect(work.offerUpdates).not.toHaveBeenCalled();
  });

  it('a native shell hides its splash once stable, and registers no worker', async () => {
    const { work, settle } = launch(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(work.hideSplash).not.toHaveBeenCalled();
    settle();
    await vi.waitFor(() => expect(work.hideSplash).toHaveBeenCalledOnce());
    expect(work.registerWorker).not.toHaveBeenCalled();
    expect(work.offerUpdates).not.toHaveBeenCalled();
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
