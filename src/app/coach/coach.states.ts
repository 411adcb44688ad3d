import type { ScreenState } from '../core/router/screen-state';
import { ORIGIN_PARAM, coachOrigin } from './coach-origin';

export const coachStates: ScreenState[] = [
  {
    state: 'coach',
    url: '/coach',
    title: 'MYCOACH',
    controller: () => import('./coach').then((m) => m.Coach),
    reloadOnSearch: false,
    params: { [ORIGIN_PARAM]: null },
    data: {
      layout: false,
      nav: { icon: 'user_at_phone', order: 2 },
      permissions: { only: ['user'], redirectTo: 'auth.login' },
    },
    resolve: { previous: coachOrigin },
  },
];
