import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import type { Observable } from 'rxjs';
import { APP_WORKER_URL } from './app-worker';

/**
 * What the open app learns from its worker: a new version is installed and waits for a reload,
 * or the running version can't go on (its files are gone from both the cache and the server).
 */
export type AppUpdate = { kind: 'ready'; version: string } | { kind: 'broken' };

/** The part of Angular's `SwUpdate` that is used, so that tests can stand in for the worker. */
export interface UpdateSource {
  readonly versionUpdates: Observable<{ type: string; latestVersion?: { hash: string } }>;
  readonly unrecoverable: Observable<unknown>;
  checkForUpdate(): Promise<boolean>;
  activateUpdate(): Promise<boolean>;
}

export interface AppUpdates {
  /** Runs the new version (ready) or starts again from the server (broken): reloads the page. */
  apply(update: AppUpdate): Promise<void>;
  stop(): void;
}

/** Besides each return to the foreground, an app left open asks this often. */
export const UPDATE_CHECK_MS = 6 * 60 * 60 * 1000;

/**
 * Angular's `SwUpdate` for the worker that `registerAppWorker` installed: made here rather than
 * in the app's providers, so that its code comes with this lazy chunk, after the first screen.
 * The providers' own registration step runs only at bootstrap, so it never registers twice.
 */
export function workerUpdates(parent: EnvironmentInjector): UpdateSource {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(APP_WORKER_URL, { enabled: true })],
    parent,
  );
  return injector.get(SwUpdate);
}

/**
 * Tells `notify` when a new version is ready (downloaded and checked, not merely detected) and
 * when the running one is broken, and asks the worker for a new version each time the page comes
 * back to the foreground. The worker checks by itself at every launch.
 */
export function watchAppUpdates(
  source: UpdateSource,
  notify: (update: AppUpdate) => void,
  page: Window = window,
): AppUpdates {
  const versions = source.versionUpdates.subscribe((event) => {
    if (event.type === 'VERSION_READY' && event.latestVersion)
      notify({ kind: 'ready', version: event.latestVersion.hash });
    else if (event.type === 'VERSION_INSTALLATION_FAILED')
      console.warn('A new version of the app could not be installed', event);
  });
  const broken = source.unrecoverable.subscribe(() => notify({ kind: 'broken' }));
  // Offline, or the server gone: the next check will do.
  const check = () => void source.checkForUpdate().catch(() => undefined);
  const onVisibility = () => page.document.visibilityState === 'visible' && check();
  page.document.addEventListener('visibilitychange', onVisibility);
  const timer = page.setInterval(check, UPDATE_CHECK_MS);
  return {
    async apply(update) {
      if (update.kind === 'ready') {
        // A failed switch still reloads: the page then gets whatever the worker serves.
        await source.activateUpdate().catch(() => false);
      }
      page.location.reload();
    },
    stop() {
      versions.unsubscribe();
      broken.unsubscribe();
      page.document.removeEventListener('visibilitychange', onVisibility);
      page.clearInterval(timer);
    },
  };
}
