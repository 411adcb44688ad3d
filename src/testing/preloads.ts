import { TestBed } from '@angular/core/testing';
import type { Preload } from '../app/core/router/screen-state';
import { startApp } from './app-harness';
import type { FakeData } from './fakes';

/** Runs a load in a started app, signed in unless told otherwise. */
export async function runPreload(
  preload: Preload,
  data: FakeData,
  options: { signedIn?: boolean; id?: number } = {},
) {
  TestBed.resetTestingModule();
  const app = await startApp({ signedIn: options.signedIn ?? true, data });
  const result = await TestBed.runInInjectionContext(() => preload({ params: { id: options.id } }));
  return { result, shell: app.shell };
}

export const failing = () => {
  throw new Error('503');
};
