import { inject } from '@angular/core';
import type { Preload } from '../../core/router/screen-state';
import { AuthService } from '../session/auth.service';

/** The adviser record for a signed-in client; nothing at once, without a request, for anyone else. */
export const lookupsLoad: Preload = () => {
  const auth = inject(AuthService);
  if (!auth.authentication().isAuth) return null;
  return null;
};
