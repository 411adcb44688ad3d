import { HttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { AppEvents } from '../../core/app-events';
import { recordedToasts } from '../../../testing/fakes';
import { AuthService } from '../session/auth.service';
import { ToastService } from '../toast/toast.service';

const URL = 'https://localhost:4300/espaceclient/anything';
const tick = () => new Promise((r) => setTimeout(r, 0));

@Component({ template: 'form' })
class FormDialog {}

async function send(): Promise<{ done: Promise<unknown> }> {
  const done = firstValueFrom(TestBed.inject(HttpClient).get(URL)).catch((e: unknown) => e);
  await tick();
  return { done };
}

describe('request pipeline', () => {
  it.each([
    [200, true, '/documents'],
    [204, true, '/documents'],
    [400, false, '/auth/login'],
    [401, false, '/auth/login'],
    [403, true, '/documents'],
    [404, true, '/documents'],
    [500, true, '/documents'],
    [0, true, '/documents'],
  ])('an answer %s keeps the session: %s, and shows %s', async (status, signedIn, path) => {
    const { http, shell, location, settle } = await startApp({ signedIn: true, url: '/documents' });
    let loggedOut = 0;
    TestBed.inject(AppEvents).on('logged-out', () => loggedOut++);
    const { done } = await send();
    expect(shell.query()).toBe(true);
    const req = http.expectOne(URL);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    if (status === 0) req.error(new ProgressEvent('error'));
    else req.flush(status === 204 ? null : {}, { status, statusText: 'x' });
    await done;
    await settle();
    expect(shell.query()).toBe(false);
    expect(TestBed.inject(AuthService).authentication().isAuth).toBe(signedIn);
    expect(loggedOut).toBe(signedIn ? 0 : 1);
    expect(location.path()).toBe(path);
  });

  it('says once that the session ended, however many requests the server refused', async () => {
    const toasts: string[] = [];
    const { http, location, settle } = await startApp({
      signedIn: true,
      url: '/documents',
      providers: [{ provide: ToastService, useValue: recordedToasts(toasts) }],
    });
    const first = await send();
    const second = await send();
    for (const req of http.match(URL)) req.flush({}, { status: 401, statusText: 'Unauthorized' });
    await Promise.all([first.done, second.done]);
    await settle();
    expect(location.path()).toBe('/auth/login');
    expect(toasts).toEqual(['SESSIONENDED']);

    // A refused sign-in, and a logout the client asked for, end no session of theirs.
    const auth = TestBed.inject(AuthService);
    const login = auth.login({ username: 'demo', password: 'wrong' }).catch(() => null);
    await tick();
    http
      .expectOne((r) => r.url.endsWith('token/Auth'))
      .flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    await login;
    await auth.logOut();
    await settle();
    expect(toasts).toEqual(['SESSIONENDED']);
  });

  it('lowers the flag at the first answer of two, and the second does not raise it again', async () => {
    const { http, shell } = await startApp({ signedIn: true, url: '/documents' });
    const first = await send();
    const second = await send();
    const [a, b] = http.match(URL);
    a.flush({});
    await first.done;
    expect(shell.query()).toBe(false);
    b.flush({});
    await second.done;
    expect(shell.query()).toBe(false);
  });

  it('shows no progress for a request from the login screen, unless a dialog is open', async () => {
    const { http, shell } = await startApp({ url: '/auth/login' });
    await send();
    expect(shell.query()).toBe(false);
    http.expectOne(URL).flush({});
    TestBed.inject(MatDialog).open(FormDialog);
    await send();
    expect(shell.query()).toBe(true);
    const req = http.expectOne(URL);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });

  it('leaves the app’s own files alone: no progress, no token, a refusal ends nothing', async () => {
    const { http, shell } = await startApp({ signedIn: true, url: '/documents' });
    const done = firstValueFrom(TestBed.inject(HttpClient).get('images/icons.svg')).catch(
      (e: unknown) => e,
    );
    await tick();
    expect(shell.query()).toBe(false);
    const req = http.expectOne('images/icons.svg');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush('', { status: 401, statusText: 'x' });
    await done;
    expect(TestBed.inject(AuthService).authentication().isAuth).toBe(true);
  });

  it('carries the session’s token of the moment, from a sign-in to the logout', async () => {
    const { http, credentials } = await startApp({ url: '/auth/login' });
    const auth = TestBed.inject(AuthService);
    await send();
    expect(http.expectOne(URL).request.headers.has('Authorization')).toBe(false);

    const login = auth.login({ username: 'demo', password: 'x' });
    await tick();
    http
      .expectOne((r) => r.url.endsWith('token/Auth'))
      .flush({ Token: 'fresh', NomPrenom: 'A B', UserReference: 7 });
    await login;
    expect(credentials.data.size).toBe(1);
    await send();
    expect(http.expectOne(URL).request.headers.get('Authorization')).toBe('Bearer fresh');

    await auth.logOut();
    await send();
    expect(http.expectOne(URL).request.headers.has('Authorization')).toBe(false);
  });

  it('closes every dialog when a refused request ends the session', async () => {
    const { http, settle, location } = await startApp({ signedIn: true, url: '/documents' });
    const dialog = TestBed.inject(MatDialog);
    const results: unknown[] = [];
    for (let i = 0; i < 2; i++)
      dialog
        .open(FormDialog)
        .afterClosed()
        .subscribe((result) => results.push(result));
    const { done } = await send();
    http.expectOne(URL).flush({}, { status: 401, statusText: 'Unauthorized' });
    await done;
    await settle();
    expect(dialog.openDialogs).toHaveLength(0);
    expect(results).toEqual([undefined, undefined]);
    expect(location.path()).toBe('/auth/login');
  });

  it('leaves a dialog over the login screen open when a sign-in is refused there', async () => {
    const { http, settle } = await startApp({ url: '/auth/login' });
    const dialog = TestBed.inject(MatDialog);
    dialog.open(FormDialog);
    const login = TestBed.inject(AuthService)
      .login({ username: 'demo', password: 'wrong' })
      .catch(() => undefined);
    await tick();
    http
      .expectOne((r) => r.url.endsWith('token/Auth'))
      .flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    await login;
    await settle();
    expect(dialog.openDialogs).toHaveLength(1);
  });
});
