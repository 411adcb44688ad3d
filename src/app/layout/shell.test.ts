import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../testing/app-harness';
import type { CoachProfile } from '../model/records';
import { AuthService } from '../services/session/auth.service';
import { SPLASH_ID, Shell } from './shell';
import { LARGE_SCREEN, ShellView } from './shell-view';

const COACH: CoachProfile = { prenom: 'Léa', nom: 'Roux', urlPhoto: null };

/** The real start-up with the shell on screen. */
async function startShell(options: { signedIn?: boolean; url?: string; large?: boolean } = {}) {
  // Loaded once up front, so that the shell's own lazy loads settle within a few ticks.
  await Promise.all([import('./shell-parts'), import('./sidenav')]);
  const large = signal(options.large ?? false);
  const app = await startApp({
    signedIn: options.signedIn,
    providers: [{ provide: LARGE_SCREEN, useValue: large }],
    data: { lookups: () => [{ monConseiller: [structuredClone(COACH)] }] },
  });
  const fixture = TestBed.createComponent(Shell);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await app.settle();
    await fixture.whenStable();
    // Lazy parts arrive a few ticks later.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  };
  const go = async (name: string) => {
    await app.helper.go(name);
    await settle();
  };
  if (options.url !== undefined) await go(options.url);
  return { ...app, fixture, el, large, settle, go, view: TestBed.inject(ShellView) };
}

const labels = (el: HTMLElement) =>
  [...el.querySelectorAll('.entries a')].map((a) => a.getAttribute('aria-label'));

describe('Shell', () => {
  it('shows drawer and top bar only on layout screens, the title from route', async () => {
    const app = await startShell({ signedIn: true, url: 'documents' });
    expect(app.el.querySelector('app-topnav .title')?.textContent?.trim()).toBe('My documents');
    // The screen's heading is inside the screen; the bar only draws it.
    expect(app.el.querySelector('main h1')?.textContent?.trim()).toBe('My documents');
    expect(app.el.querySelector('app-topnav h1')).toBeNull();
    expect(app.el.querySelector('app-topnav')?.classList).toContain('tall');
    expect(app.el.querySelector('app-topnav')?.classList).toContain('shadow');

    await app.go('properties.list');
    expect(app.el.querySelector('app-topnav')?.classList).not.toContain('shadow');
    expect(app.el.querySelector('app-topnav')?.classList).not.toContain('tall');

    for (const name of ['coach', '404']) {
      await app.go(name);
      expect(app.el.querySelector('app-topnav'), name).toBeNull();
      expect(app.el.querySelector('.drawer'), name).toBeNull();
    }
  });

  it.each([
    ['documents', true],
    ['properties.list', false],
    // The login screen's full-screen bar and the adviser screen's missing bar draw no shadow anyway.
    ['auth.login', true],
    ['coach', true],
    ['404', false],
    ['properties', false],
  ])('casts the shadow on %s: %s', async (name, shadow) => {
    const app = await startShell({ signedIn: name !== 'auth.login' });
    TestBed.inject(ShellView);
    app.helper.current.set({ name, params: {} });
    expect(app.view.shadow()).toBe(shadow);
  });

  it('on the login screen draws only a menu button over the screen, at every size', async () => {
    const app = await startShell({ url: 'auth.login' });
    expect(app.el.querySelector('app-topnav')).toBeNull();
    const menu = app.el.querySelector<HTMLButtonElement>('button[aria-label="Open the menu"]');
    expect(menu).not.toBeNull();
    menu!.click();
    await app.settle();
    expect(app.el.querySelector('.drawer')?.classList).toContain('opened');
    expect(labels(app.el)).toEqual(['Login', 'News', 'Facebook', 'Twitter', 'Google plus']);
    expect(app.el.querySelector('.current')?.getAttribute('aria-label')).toBe('Login');

    // Signed out on a large screen, the button is still the way to the language and the links.
    app.large.set(true);
    await app.settle();
    expect(app.el.querySelector('button[aria-label="Open the menu"]')).not.toBeNull();
    expect(app.view.locked()).toBe(false);
  });

  it('lists the entries of a signed-in user in order, with logout, locked open on large screens', async () => {
    const app = await startShell({ signedIn: true, url: 'documents', large: true });
    const drawer = app.el.querySelector('.drawer')!;
    expect(drawer.classList).toContain('locked');
    expect(app.el.querySelector('app-topnav button[aria-label="Open the menu"]')).toBeNull();
    expect(labels(app.el)).toEqual([
      'My properties',
      'My property hunter',
      'My documents',
      'News',
      'Facebook',
      'Twitter',
      'Google plus',
      'Logout',
    ]);
    expect(drawer.querySelector('.current')?.getAttribute('aria-label')).toBe('My documents');
    expect(drawer.querySelector('.name')?.textContent).toBe('Camille Martin');
    expect(drawer.querySelector('.username')?.textContent).toBe('demo@orbelune.test');

    (drawer.querySelector('a[aria-label="Logout"]') as HTMLElement).click();
    await app.settle();
    expect(app.helper.current()?.name).toBe('auth.login');
    expect(TestBed.inject(AuthService).authentication().isAuth).toBe(false);
    expect(labels(app.el)).toEqual(['Login', 'News', 'Facebook', 'Twitter', 'Google plus']);
  });

  it('matches current routes by the beginning of their name', async () => {
    const app = await startShell({ signedIn: true, url: 'properties.list' });
    expect(app.view.isCurrentRoute('properties')).toBe(true);
    expect(app.view.isCurrentRoute('properties.list')).toBe(true);
    expect(app.view.isCurrentRoute('properties.details')).toBe(false);
    expect(app.view.isCurrentRoute('documents')).toBe(false);
  });
});

describe('busy layers', () => {
  const layer = (el: HTMLElement, name: string) => el.querySelector(`[data-layer="${name}"]`);

  it('leaves the page’s splash over the launch until the first screen is drawn', async () => {
    const splash = document.createElement('div');
    splash.id = SPLASH_ID;
    document.body.append(splash);
    const app = await startShell();
    await app.settle();
    expect(splash.isConnected).toBe(true);
    await app.go('auth.login');
    expect(splash.isConnected).toBe(false);
    expect(layer(app.el, 'loader')).toBeNull();
  });

  it('shows the query bar only outside a screen change', async () => {
    const app = await startShell({ signedIn: true, url: 'documents' });
    app.shell.loader.set(true);
    app.shell.query.set(true);
    await app.fixture.whenStable();
    expect(layer(app.el, 'loader')).not.toBeNull();
    expect(layer(app.el, 'query')).toBeNull();

    app.shell.loader.set(false);
    await app.fixture.whenStable();
    expect(layer(app.el, 'query')).not.toBeNull();
    app.shell.query.set(false);
    await app.fixture.whenStable();
    expect(layer(app.el, 'query')).toBeNull();
  });
});

describe('adviser button', () => {
  const button = (el: HTMLElement) =>
    el.querySelector<HTMLButtonElement>('app-adviser-button button');

  it('shows once the lookups set the adviser, with the default picture, and leads to coach', async () => {
    const app = await startShell({ signedIn: true });
    await app.settle();
    expect(app.shell.coach()).toBeNull();
    expect(button(app.el)).toBeNull();

    await app.go('documents');
    expect(button(app.el)?.getAttribute('aria-label')).toBe('My property hunter');
    expect(button(app.el)?.querySelector('img')?.getAttribute('src')).toBe(
      'images/coach-default.png',
    );

    app.shell.loader.set(true);
    await app.fixture.whenStable();
    expect(app.el.querySelector('app-adviser-button')?.classList).toContain('hidden');
    app.shell.loader.set(false);

    button(app.el)!.click();
    await app.settle();
    expect(app.helper.current()?.name).toBe('coach');
    expect(button(app.el)).toBeNull();
  });

  it('hides after logout although the adviser stays set', async () => {
    const app = await startShell({ signedIn: true, url: 'documents' });
    expect(button(app.el)).not.toBeNull();
    await TestBed.inject(AuthService).logOut();
    await app.settle();
    expect(app.shell.coach()).not.toBeNull();
    expect(button(app.el)).toBeNull();
  });
});
