import { platformId, type PlatformId } from '../native-platform';

/** The worker the production build writes beside index.html (@angular/service-worker). */
export const APP_WORKER_URL = 'ngsw-worker.js';

export interface WorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Installs the app's service worker, which keeps the app shell for offline launches and picks
 * up a new version at the next launch. Browsers only: the native shells serve the app from
 * their own bundle. Development builds have no worker. A refusal (no HTTPS, private mode) only
 * means no offline launch, so it is logged and nothing more.
 */
export async function registerAppWorker(
  production: boolean,
  host: WorkerHost = navigator,
  platform: PlatformId = platformId(),
): Promise<boolean> {
  if (!production || platform !== 'web' || !host.serviceWorker) return false;
  try {
    await host.serviceWorker.register(APP_WORKER_URL, { scope: './' });
    return true;
  } catch (error) {
    console.warn('The app could not be made available offline', error);
    return false;
  }
}
