import { DOCUMENT, InjectionToken, inject } from '@angular/core';

type Load = () => Promise<unknown>;

/**
 * The code of the screens a launch may open on, by address. A reload of the list (the app's usual
 * start) otherwise asks for the list's code and the data layer only once the texts and the session
 * are in, one wait after the other.
 */
export const FIRST_SCREEN_CODE = new InjectionToken<readonly [RegExp, readonly Load[]][]>(
  'FIRST_SCREEN_CODE',
  {
    providedIn: 'root',
    factory: () => {
      const data: Load = () => import('../services/entity/breeze-layer');
      return [
        [/^\/properties\/?$/, [() => import('../properties/list/properties-list'), data]],
        [/^\/property\/\d+\/?$/, [() => import('../properties/details/property-details'), data]],
      ];
    },
  },
);

/** Starts fetching the code of the screen the address names, if it is one of those above. */
export function fetchFirstScreenCode(): void {
  const path = inject(DOCUMENT).location.pathname;
  const loads = inject(FIRST_SCREEN_CODE).find(([address]) => address.test(path))?.[1] ?? [];
  // Only a head start: the screen asks for its code again and handles a failure itself.
  for (const load of loads) load().catch(() => undefined);
}
