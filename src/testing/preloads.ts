import { TestBed } from '@angular/core/testing';
import { loadedValue, type LoadResult } from '../app/core/router/load-result';
import type { Preload } from '../app/core/router/screen-state';
import { startApp } from './app-harness';
import type { FakeData } from './fakes';

/** Runs a load in a started app, signed in unless told otherwise; `value` is what it loaded. */
export async function runPreload(
  preload: Preload,
  data: FakeData,
  options: { signedIn?: boolean; id?: number } = {},
) {
  TestBed.resetTestingModule();
  const app = await startApp({ signedIn: options.signedIn ?? true, data });
  const result = await TestBed.runInInjectionContext(() => preload({ params: { id: options.id } }));
  return { result, value: loadedValue(result as LoadResult<unknown>), shell: app.shell };
}

export const failing = () => {
  throw new Error('503');
};
