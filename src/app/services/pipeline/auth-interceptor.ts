import {
  HttpErrorResponse,
  HttpResponse,
  type HttpEvent,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, tap, throwError, type Observable } from 'rxjs';
import { OpenDialogs } from '../../core/open-dialogs';
import { StateNavigator } from '../../core/router/state-navigator';
import { ShellStore } from '../../core/shell-store';
import { AuthService } from '../session/auth.service';

const ABSOLUTE = /^https?:\/\//i;

/**
 * Every request of the app to a server: raises the shell's `query` flag, carries the session's bearer token,
 * and ends the session it carried when the server answers 401 or 400 (the logout shows the login
 * screen and says why). A request without an answer (no network, a timeout) or a server fault is
 * no refusal: the session stays.
 */
export const authInterceptorService: HttpInterceptorFn = (
  req,
  next,
): Observable<HttpEvent<unknown>> => {
  // The app's own files (the icon set, fetched by Material's registry) are no server query: no
  // progress shows for them and no token goes with them. The server's addresses are absolute.
  if (!ABSOLUTE.test(req.url)) return next(req);

  const shell = inject(ShellStore);
  const states = inject(StateNavigator);
  const dialogs = inject(OpenDialogs);
  const auth = inject(AuthService);

  // The sign-in request from the login screen shows no progress; one from a dialog over it does.
  if (!shell.query() && (states.current()?.name !== 'auth.login' || dialogs.count())) {
    shell.query.set(true);
  }

  const { isAuth, token } = auth.authentication();
  const sent = isAuth ? req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : req;
  return next(sent).pipe(
    tap((event) => {
      if (event instanceof HttpResponse) shell.query.set(false);
    }),
    catchError((error: unknown) => {
      shell.query.set(false);
      const refused =
        error instanceof HttpErrorResponse && (error.status === 401 || error.status === 400);
      // Only the session this request carried ends, once, however many requests it refused.
      if (refused && isAuth && auth.authentication().token === token) {
        void auth.logOut('session-ended');
      }
      return throwError(() => error);
    }),
  );
};
