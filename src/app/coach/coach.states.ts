import { previousTitle } from '../core/previous.loads';
import type { ScreenState } from '../core/router/screen-state';

export const coachStates: ScreenState[] = [
  {
    state: 'coach',
    url: '/coach',
    title: 'MYCOACH',
    controller: () => import('./coach').then((m) => m.Coach),
    reloadOnSearch: false,
    data: {
      layout: false,
      nav: { icon: 'user_at_phone', order: 2 },
      permissions: { only: ['user'], redirectTo: 'auth.login' },
    },
    resolve: { previous: previousTitle },
  },
];
