import type { PlacePrediction, PlaceSuggestions } from './place-suggestions';

/**
 * Place suggestions whose implementation is loaded as they are made (by the one screen that asks
 * for places), so that neither it nor the maps loader rides with the first screen's code. A load
 * that fails gives no suggestions and is tried again at the next question.
 */
export function lazyPlaceSuggestions(make: () => Promise<PlaceSuggestions>): PlaceSuggestions {
  let facility: Promise<PlaceSuggestions> | undefined;
  const ready = () =>
    (facility ??= make().catch((error: unknown) => {
      facility = undefined;
      throw error;
    }));
  ready().catch((error: unknown) => console.warn('Place suggestions unavailable', error));
  return {
    async predictions(input: string): Promise<PlacePrediction[]> {
      try {
        return await (await ready()).predictions(input);
      } catch {
        return [];
      }
    },
  };
}
