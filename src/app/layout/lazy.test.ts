import { Component, Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { LazyPart, loadWhen } from './lazy';

@Component({ selector: 'app-part', template: '' })
class Part {}

describe('lazy parts', () => {
  it('import once, try again after a failure, and can be read once arrived', async () => {
    const importer = vi
      .fn<() => Promise<{ Part: typeof Part }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Part });
    const part = new LazyPart(importer);
    await expect(part.load()).rejects.toThrow('offline');
    expect(part.loaded).toBeUndefined();
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(b);
    expect(part.loaded?.Part).toBe(Part);
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('give a type whose code is there in the same round, and load one that is not', async () => {
    const injector = TestBed.inject(Injector);
    const shown = signal(false);
    const load = vi.fn(() => Promise.resolve(Part));
    const ahead = runInInjectionContext(injector, () => loadWhen(shown, load, () => Part));
    const later = runInInjectionContext(injector, () => loadWhen(shown, load));
    TestBed.tick();
    expect([ahead(), later()]).toEqual([null, null]);
    shown.set(true);
    TestBed.tick();
    expect(ahead()).toBe(Part);
    expect(later()).toBeNull();
    await Promise.resolve();
    expect(later()).toBe(Part);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
