import { InjectionToken } from '@angular/core';

/** A prediction as the place-autocompletion service gives it; the app reads `description`. */
export interface PlacePrediction {
  description: string;
}

/** Place autocompletion restricted to French regions, departments and towns. */
export interface PlaceSuggestions {
  /** Predictions for the typed text; an empty list when the service is unavailable. */
  predictions(input: string): Promise<PlacePrediction[]>;
}

export const PLACE_SUGGESTIONS = new InjectionToken<PlaceSuggestions>('PLACE_SUGGESTIONS');
