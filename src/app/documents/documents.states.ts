import type { ScreenState } from '../core/router/screen-state';
import { documentsLoad } from './documents.loads';

export const documentsStates: ScreenState[] = [
  {
    state: 'documents',
    url: '/documents',
    title: 'MYDOCUMENTS',
    controller: () => import('./documents').then((m) => m.Documents),
    data: {
      layout: true,
      nav: { icon: 'attachment', order: 3 },
      permissions: { only: ['user'], redirectTo: 'auth.login' },
    },
    resolve: { documents: documentsLoad },
  },
];
