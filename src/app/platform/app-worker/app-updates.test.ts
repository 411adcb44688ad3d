import { EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  UPDATE_CHECK_MS,
  type AppUpdate,
  type UpdateSource,
  watchAppUpdates,
  workerUpdates,
} from './app-updates';

function fakeWorker(check: () => Promise<boolean> = async () => false) {
  const versionUpdates = new Subject<{ type: string; latestVersion?: { hash: string } }>();
  const unrecoverable = new Subject<unknown>();
  const calls: string[] = [];
  const source: UpdateSource = {
    versionUpdates,
    unrecoverable,
    checkForUpdate: vi.fn(check),
    activateUpdate: vi.fn(async () => (calls.push('activate'), true)),
  };
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const page = {
    document: doc,
    setInterval: (run: () => void, ms: number) => setInterval(run, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
    location: { reload: vi.fn(() => calls.push('reload')) },
  } as unknown as Window;
  const told: AppUpdate[] = [];
  const updates = watchAppUpdates(source, (u) => told.push(u), page);
  const show = (state: 'visible' | 'hidden') => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { source, versionUpdates, unrecoverable, updates, told, calls, show };
}

afterEach(() => vi.useRealTimers());

describe('app updates', () => {
  it('tells of a version once it is ready, not when merely detected, and of a broken one', () => {
    const w = fakeWorker();
    w.versionUpdates.next({ type: 'VERSION_DETECTED' });
    w.versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED' });
    expect(w.told).toEqual([]);
    w.versionUpdates.next({ type: 'VERSION_READY', latestVersion: { hash: 'b2' } });
    w.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'gone' });
    expect(w.told).toEqual([{ kind: 'ready', version: 'b2' }, { kind: 'broken' }]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    w.versionUpdates.next({ type: 'VERSION_INSTALLATION_FAILED' });
    expect(w.told).toHaveLength(2);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('asks for a new version on each return to the foreground and now and then, until stopped', async () => {
    vi.useFakeTimers();
    // Offline: the check fails, and nothing more comes of it.
    const w = fakeWorker(async () => Promise.reject(new Error('offline')));
    w.show('hidden');
    expect(w.source.checkForUpdate).not.toHaveBeenCalled();
    w.show('visible');
    expect(w.source.checkForUpdate).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    expect(w.source.checkForUpdate).toHaveBeenCalledTimes(2);
    w.updates.stop();
    w.show('visible');
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    expect(w.source.checkForUpdate).toHaveBeenCalledTimes(2);
    w.versionUpdates.next({ type: 'VERSION_READY', latestVersion: { hash: 'c3' } });
    expect(w.told).toEqual([]);
  });

  it('switches to the ready version before reloading; a broken one only reloads', async () => {
    const ready = fakeWorker();
    await ready.updates.apply({ kind: 'ready', version: 'b2' });
    expect(ready.calls).toEqual(['activate', 'reload']);

    const broken = fakeWorker();
    await broken.updates.apply({ kind: 'broken' });
    expect(broken.calls).toEqual(['reload']);

    const failing = fakeWorker();
    vi.mocked(failing.source.activateUpdate).mockRejectedValueOnce(new Error('no worker'));
    await failing.updates.apply({ kind: 'ready', version: 'b2' });
    expect(failing.calls).toEqual(['reload']);
  });

  it('talks to the registered worker without registering it again', () => {
    const register = vi.fn();
    const container = Object.assign(new EventTarget(), { controller: null, register });
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: container });
    try {
      TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
      const updates = workerUpdates(TestBed.inject(EnvironmentInjector));
      expect((updates as unknown as { isEnabled: boolean }).isEnabled).toBe(true);
      expect(register).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
