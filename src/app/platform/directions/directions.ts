import { InjectionToken } from '@angular/core';
import { platformId, type PlatformId } from '../native-platform';

/** Where to go: coordinates when known, else the postal address as one line. */
export interface Destination {
  latitude?: number | null;
  longitude?: number | null;
  address?: string;
  label?: string;
}

function coordinates(to: Destination): string | null {
  const { latitude: lat, longitude: lng } = to;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return null;
  return `${lat},${lng}`;
}

/**
 * The address that opens the platform's maps application on the destination: a geo: URI on
 * Android (any maps application may answer it), Apple Maps on iOS, Google Maps' route in a
 * browser. Null when there is neither coordinates nor an address.
 */
export function directionsUrl(platform: PlatformId, to: Destination): string | null {
  const at = coordinates(to);
  const address = to.address?.trim() || null;
  if (!at && !address) return null;
  switch (platform) {
    case 'android': {
      // geo:0,0?q=… searches the address; with coordinates the label names the pin.
      if (!at) return `geo:0,0?q=${encodeURIComponent(address!)}`;
      const label = to.label ? `(${encodeURIComponent(to.label)})` : '';
      return `geo:${at}?q=${at}${label}`;
    }
    case 'ios':
      return `https://maps.apple.com/?daddr=${encodeURIComponent(at ?? address!)}`;
    default:
      return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(at ?? address!)}`;
  }
}

/** Opens a route in the platform's maps application. */
export interface DirectionsOpener {
  /** False when the destination gives nothing to go to. */
  open(to: Destination): Promise<boolean>;
}

/** In a browser, the maps site in a new tab. */
export class WebDirections implements DirectionsOpener {
  constructor(private readonly win: Pick<Window, 'open'>) {}

  async open(to: Destination): Promise<boolean> {
    const url = directionsUrl('web', to);
    if (!url) return false;
    this.win.open(url, '_blank', 'noopener');
    return true;
  }
}

/**
 * On a phone, the system opens the address: Android's geo: handlers, Apple Maps for its
 * universal link (the in-app browser would show the web page instead). Loads on first use.
 */
export class DeviceDirections implements DirectionsOpener {
  constructor(
    private readonly platform: PlatformId,
    private readonly win: Pick<Window, 'open'>,
  ) {}

  async open(to: Destination): Promise<boolean> {
    const url = directionsUrl(this.platform, to);
    if (!url) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url });
    } catch {
      this.win.open(url, '_system');
    }
    return true;
  }
}

export const DIRECTIONS = new InjectionToken<DirectionsOpener>('DIRECTIONS', {
  providedIn: 'root',
  factory: () => {
    const platform = platformId();
    return platform === 'web' ? new WebDirections(window) : new DeviceDirections(platform, window);
  },
});
