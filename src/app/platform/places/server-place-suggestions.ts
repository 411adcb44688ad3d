import type { PlacePrediction, PlaceSuggestions } from './place-suggestions';

/**
 * For builds without a Maps key: the development server answers the same prediction shape from
 * its own list of French regions, departments and towns.
 */
export class ServerPlaceSuggestions implements PlaceSuggestions {
  constructor(
    private readonly endpoint: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async predictions(input: string): Promise<PlacePrediction[]> {
    try {
      const url = `${this.endpoint}?${new URLSearchParams({ input, types: '(regions)', country: 'fr' })}`;
      const response = await this.fetcher(url, { headers: { Accept: 'application/json' } });
      if (!response.ok) return [];
      const body = (await response.json()) as { predictions?: PlacePrediction[] };
      return (body.predictions ?? []).filter((p) => typeof p?.description === 'string');
    } catch {
      return [];
    }
  }
}
