import { describe, expect, it, vi } from 'vitest';
import { registerAppWorker } from './app-worker';

const host = (register = vi.fn(async () => ({}) as ServiceWorkerRegistration)) => ({
  serviceWorker: { register },
});

describe('app worker', () => {
  it('registers the build’s worker in a production browser build', async () => {
    const h = host();
    expect(await registerAppWorker(true, h, 'web')).toBe(true);
    expect(h.serviceWorker.register).toHaveBeenCalledWith('ngsw-worker.js', { scope: './' });
  });

  it.each([
    ['a development build', false, 'web'],
    ['the Android shell', true, 'android'],
    ['the iOS shell', true, 'ios'],
  ] as const)('stays off in %s', async (_, production, platform) => {
    const h = host();
    expect(await registerAppWorker(production, h, platform)).toBe(false);
    expect(h.serviceWorker.register).not.toHaveBeenCalled();
  });

  it('does without in a browser that has no workers or refuses one', async () => {
    expect(await registerAppWorker(true, {}, 'web')).toBe(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing = host(vi.fn(async () => Promise.reject(new Error('insecure'))));
    expect(await registerAppWorker(true, refusing, 'web')).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
