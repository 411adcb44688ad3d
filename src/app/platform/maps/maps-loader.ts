/** What loading the Google Maps JavaScript API needs. */
export interface MapsLoadOptions {
  apiKey: string;
  libraries: readonly string[];
  region: string;
  language?: string;
}

let loading: Promise<typeof google.maps> | null = null;

/**
 * Loads the Maps JavaScript API once, on first use. The script is Google's own, served by Google:
 * there is no package of it to pin, so it is fetched from its official address only.
 */
export function loadGoogleMaps(
  options: MapsLoadOptions,
  doc: Document = document,
): Promise<typeof google.maps> {
  const win = doc.defaultView as (Window & { google?: typeof google }) | null;
  if (win?.google?.maps) return Promise.resolve(win.google.maps);
  return (loading ??= new Promise<typeof google.maps>((resolve, reject) => {
    const callback = `__orbeluneMapsReady${Date.now()}`;
    const params = new URLSearchParams({
      key: options.apiKey,
      libraries: options.libraries.join(','),
      region: options.region,
      callback,
      loading: 'async',
    });
    if (options.language) params.set('language', options.language);
    (win as unknown as Record<string, () => void>)[callback] = () => {
      delete (win as unknown as Record<string, unknown>)[callback];
      resolve(win!.google!.maps);
    };
    const script = doc.createElement('script');
    script.src = `https://maps.googleapis.com/maps/api/js?${params}`;
    script.async = true;
    script.onerror = () => {
      loading = null;
      reject(new Error('The map platform could not be loaded'));
    };
    doc.head.appendChild(script);
  }));
}
