import type { ScreenState } from '../core/router/screen-state';

export const authStates: ScreenState[] = [
  { state: 'auth', url: '/auth', redirectTo: 'auth.login' },
  {
    state: 'auth.login',
    url: '/login',
    title: 'LOGIN',
    controller: () => import('./welcome/welcome').then((m) => m.Welcome),
    data: {
      layout: true,
      nav: { icon: 'lock_open', order: 1 },
      permissions: { only: ['anonymous'], redirectTo: 'properties' },
    },
  },
];
