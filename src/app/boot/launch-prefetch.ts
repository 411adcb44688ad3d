import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { AppLock } from '../layout/app-lock/app-lock';
import { SHELL_PARTS } from '../layout/lazy';
import { EarlyAnswers } from '../services/entity/early-answers';
import { AuthService } from '../services/session/auth.service';

type Load = () => Promise<unknown>;

/**
 * The code of the screens a launch may open on, by address. A reload of the list (the app's usual
 * start) otherwise asks for the list's code only once the texts and the session are in, one wait
 * after the other. Their data is read by the plain reader; breeze comes with the first save.
 */
export const FIRST_SCREEN_CODE = new InjectionToken<readonly [RegExp, readonly Load[]][]>(
  'FIRST_SCREEN_CODE',
  {
    providedIn: 'root',
    factory: () => {
      // The signed-in screens' top bar, which would otherwise be asked for once the screen's data
      // is in, and drawn after the screen's first frame.
      const bar: Load = () => SHELL_PARTS.load();
      const reader: Load = () => import('../services/entity/plain-reader');
      return [
        [/^\/properties\/?$/, [() => import('../properties/list/properties-list'), reader, bar]],
        [
          /^\/property\/\d+\/?$/,
          [() => import('../properties/details/property-details'), reader, bar],
        ],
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

/**
 * What the first screen reads of the data service beyond what every signed-in screen does (the
 * data service's description and the lookups), by address.
 */
const FIRST_SCREEN_DATA: readonly [RegExp, readonly string[]][] = [
  [/^\/properties\/?$/, ['Biens']],
];

/**
 * Restores the session at once and then asks for the data the first screen will read: its
 * request would otherwise wait for the start hooks, its code and the data layer, and the data's
 * for the description's.
 */
export function fetchFirstScreenData(): void {
  const path = inject(DOCUMENT).location.pathname;
  const auth = inject(AuthService);
  const early = inject(EarlyAnswers);
  const lock = inject(AppLock);
  const more = FIRST_SCREEN_DATA.find(([address]) => address.test(path))?.[1] ?? [];
  auth.restore().then(
    async () => {
      if (await lock.unlocked()) early.fetch(['Metadata', 'Lookups', ...more]);
    },
    // The start hook that restores the session reports its failure.
    () => undefined,
  );
}
