import { Injector, type Provider, inject } from '@angular/core';
import { STATUS_FORMS, type StatusForms } from '../status-forms';

/** The rejection and visit forms as dialogs; their code loads with the first one opened. */
export function providePropertyStatusForms(): Provider {
  return {
    provide: STATUS_FORMS,
    useFactory: (): StatusForms => {
      const injector = inject(Injector);
      return {
        rejection: () => import('./dialog-status-forms').then((m) => m.openRejection(injector)),
        visit: () => import('./dialog-status-forms').then((m) => m.openVisit(injector)),
      };
    },
  };
}
