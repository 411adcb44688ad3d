import type { ScreenState } from './router/screen-state';

/**
 * The 404 state: without drawer or top bar, reachable by anyone. Its screen says so in words, so
 * it comes from the composition root (`withScreens`).
 */
export const coreStates: ScreenState[] = [
  { state: '404', url: '/404', title: 'PAGENOTFOUNDTITLE' },
];
