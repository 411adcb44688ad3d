import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { recordedToasts } from '../../../testing/fakes';
import { AppEvents } from '../../core/app-events';
import { ToastService } from '../../services/toast/toast.service';
import type { Welcome } from './welcome';

const TOKEN = (r: { url: string }) => r.url.endsWith('espaceclient/token/Auth');
const tick = () => new Promise((r) => setTimeout(r, 0));

async function loginScreen() {
  const toasts: string[] = [];
  const app = await startApp({
    url: '/auth/login',
    providers: [{ provide: ToastService, useValue: recordedToasts(toasts) }],
  });
  const screen = app.harness.routeDebugElement!.componentInstance as Welcome;
  return { ...app, screen, toasts };
}

describe('login screen', () => {
  it.each([
    ['', 'secret'],
    ['demo@orbelune.test', ''],
    ['not-an-address', 'secret'],
    ['demo@', 'secret'],
  ])('sends nothing for the user name %j and password %j', async (username, password) => {
    const { screen, http } = await loginScreen();
    screen.typedUsername.set(username);
    screen.password.set(password);
    await screen.submit();
    await tick();
    http.expectNone(TOKEN);
    expect(screen.user().username).toBe(username && username.includes('.') ? username : undefined);
  });

  it('shows the invalid-address message once the field is left', async () => {
    const { screen, harness } = await loginScreen();
    screen.typedUsername.set('nope');
    expect(screen.usernameInvalid()).toBe(false);
    screen.touchUsername();
    await harness.fixture.whenStable();
    expect(harness.routeNativeElement?.textContent).toContain('Invalid input E-mail');
  });

  it('raises logged-in, then shows the list, on success', async () => {
    const { screen, http, location, settle } = await loginScreen();
    const order: string[] = [];
    TestBed.inject(AppEvents).on('logged-in', () => order.push(`logged-in at ${location.path()}`));
    screen.typedUsername.set('demo@orbelune.test');
    screen.password.set('orbelune-demo');
    const done = screen.submit();
    await tick();
    http.expectOne(TOKEN).flush({ Token: 't', NomPrenom: 'Camille Martin', UserReference: 1 });
    await done;
    await settle();
    expect(order).toEqual(['logged-in at /auth/login']);
    expect(location.path()).toBe('/properties');
  });

  it('takes the error toast away once a later try signs in', async () => {
    const { harness, http, location, settle } = await startApp({ url: '/auth/login' });
    const screen = harness.routeDebugElement!.componentInstance as Welcome;
    const toast = () => document.querySelector('.mat-mdc-snack-bar-label')?.textContent?.trim();
    const attempt = async (password: string, answer: (r: TestRequest) => void) => {
      screen.typedUsername.set('demo@orbelune.test');
      screen.password.set(password);
      const done = screen.submit();
      await tick();
      answer(http.expectOne(TOKEN));
      await done;
      await settle();
    };
    await attempt('wrong', (r) =>
      r.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' }),
    );
    await vi.waitFor(() => expect(toast()).toBe('Incorrect login or password'));
    await attempt('orbelune-demo', (r) =>
      r.flush({ Token: 't', NomPrenom: 'Camille Martin', UserReference: 1 }),
    );
    expect(location.path()).toBe('/properties');
    expect(toast()).toBeUndefined();
  });

  it('keeps the fields and shows the error toast on failure; a second tap sends again', async () => {
    const { screen, http, toasts, location } = await loginScreen();
    screen.typedUsername.set('demo@orbelune.test');
    screen.password.set('wrong');
    const first = screen.submit();
    const second = screen.submit();
    await tick();
    const requests = http.match(TOKEN);
    expect(requests).toHaveLength(2);
    for (const r of requests)
      r.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    await Promise.all([first, second]);
    expect(toasts).toEqual(['LOGINERROR', 'LOGINERROR']);
    expect(screen.typedUsername()).toBe('demo@orbelune.test');
    expect(screen.password()).toBe('wrong');
    expect(location.path()).toBe('/auth/login');
  });

  it.each([
    [
      'a server fault',
      (r: TestRequest) => r.flush('down', { status: 502, statusText: 'Bad Gateway' }),
    ],
    ['no answer', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('says the server can’t be reached on %s, keeping the fields', async (_, answer) => {
    const { screen, http, toasts, location } = await loginScreen();
    screen.typedUsername.set('demo@orbelune.test');
    screen.password.set('orbelune-demo');
    const done = screen.submit();
    await tick();
    answer(http.expectOne(TOKEN));
    await done;
    expect(toasts).toEqual(['SERVERUNREACHABLE']);
    expect(screen.password()).toBe('orbelune-demo');
    expect(location.path()).toBe('/auth/login');
  });
});
