import { loadGoogleMaps, type MapsLoadOptions } from '../maps/maps-loader';
import type { PlacePrediction, PlaceSuggestions } from './place-suggestions';

/** Google Places autocompletion: `(regions)` in France. */
export class GooglePlaceSuggestions implements PlaceSuggestions {
  private service: google.maps.places.AutocompleteService | null = null;

  constructor(
    private readonly options: MapsLoadOptions,
    private readonly load: typeof loadGoogleMaps = loadGoogleMaps,
  ) {
    // Made once the platform has loaded; until then no suggestions come.
    void this.load(options).then(
      (maps) => (this.service = new maps.places.AutocompleteService()),
      (error: unknown) => console.warn('Place suggestions unavailable', error),
    );
  }

  predictions(input: string): Promise<PlacePrediction[]> {
    const service = this.service;
    if (!service) return Promise.resolve([]);
    return new Promise((resolve) =>
      service.getPlacePredictions(
        { input, types: ['(regions)'], componentRestrictions: { country: 'fr' } },
        (results) => resolve((results ?? []).map((r) => ({ description: r.description }))),
      ),
    );
  }
}
