import { inject } from '@angular/core';
import { NOT_FOUND, runLoad } from '../../core/router/load-result';
import type { Preload } from '../../core/router/screen-state';
import { SETTINGS } from '../../core/settings';
import { ShellStore } from '../../core/shell-store';
import type { Lookups } from '../../model/records';
import { AuthService } from '../session/auth.service';
import { LookupsService } from './lookups.service';

/** The adviser record for a signed-in client; "not found" at once, without a request, otherwise. */
export const lookupsLoad: Preload = () => {
  const auth = inject(AuthService);
  if (!auth.authentication().isAuth) return NOT_FOUND;
  const lookups = inject(LookupsService);
  const shell = inject(ShellStore);
  const api = inject(SETTINGS).api;
  return runLoad<Lookups>('the adviser', async () => {
    const record = (await lookups.getLookups())[0];
    const coach = record?.monConseiller?.[0];
    if (!coach) return null;
    if (coach.urlPhoto) {
      coach.urlPhoto = `${api}${coach.urlPhoto}?Token=${auth.authentication().token}`;
    }
    shell.coach.set(coach);
    return record;
  });
};
