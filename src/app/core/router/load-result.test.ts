import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { runLoad } from './load-result';
import { StateNavigator } from './state-navigator';

const refused = Object.assign(new Error('Http failure for https://x/Documents/3?Token=tok-1&a=1'), {
  status: 503,
});

afterEach(() => vi.restoreAllMocks());

describe('load results', () => {
  it.each([
    ['a value', () => Promise.resolve([1]), { kind: 'loaded', value: [1] }],
    ['an empty list, which is an answer', () => Promise.resolve([]), { kind: 'loaded', value: [] }],
    ['nothing', () => Promise.resolve(null), { kind: 'not-found' }],
    ['a refused request', () => Promise.reject(refused), { kind: 'failed', status: 503 }],
    ['no answer', () => Promise.reject(new Error('timeout')), { kind: 'failed', status: 0 }],
    [
      'a throw before any request',
      () => {
        throw new Error('early');
      },
      { kind: 'failed', status: 0 },
    ],
  ])('turns %s into its result', async (_, work, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startApp({ signedIn: true });
    const result = await TestBed.runInInjectionContext(() => runLoad('x', work));
    expect(result).toMatchObject(expected);
  });

  it('logs a failure as a warning without the token, and retries by entering the screen again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startApp({ signedIn: true });
    const reload = vi.spyOn(TestBed.inject(StateNavigator), 'reload').mockResolvedValue(true);
    const result = await TestBed.runInInjectionContext(() =>
      runLoad('the documents', () => Promise.reject(refused)),
    );
    expect(warn).toHaveBeenCalledWith(
      'Load of the documents failed: status 503, Http failure for https://x/Documents/3?Token=…&a=1',
    );
    if (result.kind !== 'failed') throw new Error('expected a failure');
    await result.retry();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
