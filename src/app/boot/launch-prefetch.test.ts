import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_CODE, fetchFirstScreenCode } from './launch-prefetch';

describe('the first screen’s code', () => {
  function launchAt(pathname: string, failing = false) {
    const list = vi.fn(() => (failing ? Promise.reject(new Error('offline')) : Promise.resolve()));
    const details = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT, useValue: { location: { pathname } } },
        {
          provide: FIRST_SCREEN_CODE,
          useValue: [
            [/^\/properties\/?$/, [list]],
            [/^\/property\/\d+\/?$/, [details]],
          ],
        },
      ],
    });
    return { list, details };
  }

  it.each([
    ['/properties', 1, 0],
    ['/property/121', 0, 1],
    ['/auth/login', 0, 0],
    ['/', 0, 0],
  ])('at %s fetches the list’s code %i times and the details’ %i times', (path, l, d) => {
    const { list, details } = launchAt(path);
    TestBed.runInInjectionContext(fetchFirstScreenCode);
    expect(list).toHaveBeenCalledTimes(l);
    expect(details).toHaveBeenCalledTimes(d);
  });

  it('leaves a failed fetch to the screen that asks again', async () => {
    const { list } = launchAt('/properties', true);
    expect(() => TestBed.runInInjectionContext(fetchFirstScreenCode)).not.toThrow();
    await Promise.resolve();
    expect(list).toHaveBeenCalledTimes(1);
  });
});
