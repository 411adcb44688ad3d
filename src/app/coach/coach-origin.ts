import { previousTitle } from '../core/previous.loads';
import type { Preload } from '../core/router/screen-state';

/**
 * The title of the screen the adviser screen was reached from, kept beside the address when the
 * screen is entered again in place (a retried load); '' when it was the first screen.
 */
export const ORIGIN_PARAM = 'origin';

/** The kept origin when there is one, else the title of the screen being left. */
export const coachOrigin: Preload = (context) => {
  const origin = context.params[ORIGIN_PARAM];
  if (typeof origin === 'string') return origin || null;
  return previousTitle(context);
};
