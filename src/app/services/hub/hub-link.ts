import { InjectionToken } from '@angular/core';
import type { HubLink } from './hub-link.types';

export type { HubLink, HubState } from './hub-link.types';

export type HubLinkFactory = (url: string, hubName: string) => Promise<HubLink>;

export const HUB_LINK_FACTORY = new InjectionToken<HubLinkFactory>('HUB_LINK_FACTORY', {
  providedIn: 'root',
  // jquery and signalr weigh about 44 kB gzip: they load after the first screen.
  factory: () => (url, hubName) =>
    import('./signalr-link').then((m) => m.createSignalrLink(url, hubName)),
});
