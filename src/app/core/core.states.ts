import type { ScreenState } from './router/screen-state';

/** The 404 screen: empty, without drawer or top bar, reachable by anyone. */
export const coreStates: ScreenState[] = [{ state: '404', url: '/404', title: '404' }];
