import { isNativePlatform } from '../native-platform';
import type { PushChannel, PushFacility, PushOptions, WebPushSettings } from './push-facility';

/** Where no push service exists (a release build in a browser): every initialisation fails. */
export class NoPushFacility implements PushFacility {
  async init(): Promise<PushChannel> {
    throw new Error('Push notifications are not available on this platform');
  }
}

/** Defers loading an implementation until the first initialisation. */
class LazyPushFacility implements PushFacility {
  private loaded: Promise<PushFacility> | null = null;

  constructor(private readonly load: () => Promise<PushFacility>) {}

  async init(options: PushOptions): Promise<PushChannel> {
    this.loaded ??= this.load();
    return (await this.loaded).init(options);
  }
}

/**
 * The device's plug-in on a phone; in a browser the development delivery where the build has
 * it (`web`), else none. Each implementation loads at its first initialisation.
 */
export function choosePushFacility(web: WebPushSettings | null): PushFacility {
  if (isNativePlatform()) {
    return new LazyPushFacility(() =>
      import('./device-push-facility').then((m) => new m.DevicePushFacility()),
    );
  }
  if (!web) return new NoPushFacility();
  return new LazyPushFacility(() =>
    import('./web-push-facility').then((m) => new m.WebPushFacility(web)),
  );
}
