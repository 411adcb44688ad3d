import { describe, expect, it, vi } from 'vitest';
import { hideNativeSplash } from './native-splash';

describe('native launch splash', () => {
  it('is hidden in the native shells', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const hide = vi.fn(async () => undefined);
      await hideNativeSplash(platform, async () => ({ hide }) as never);
      expect(hide).toHaveBeenCalledOnce();
    }
  });

  it('is never loaded in a browser, and a failure only warns', async () => {
    const load = vi.fn();
    await hideNativeSplash('web', load);
    expect(load).not.toHaveBeenCalled();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await hideNativeSplash('android', async () => Promise.reject(new Error('no plug-in')));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
