import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../testing/app-harness';
import { ShellStore } from '../core/shell-store';
import { CHOSEN_LANGUAGE_KEY, Internationalization } from './internationalization';

const title = () => TestBed.inject(DOCUMENT).title;

function launch(options: { url?: string; lang?: string } = {}) {
  document.title = '';
  return startApp({
    url: options.url,
    seed: ({ keyValue }) => options.lang && keyValue.data.set(CHOSEN_LANGUAGE_KEY, options.lang),
  });
}

describe('window title', () => {
  it('reads Orbelune before the first screen', async () => {
    await launch();
    TestBed.tick();
    expect(title()).toBe('Orbelune');
  });

  it.each([
    ['/auth/login', 'en', 'Orbelune - Login'],
    ['/auth/login', 'fr', 'Orbelune - Connexion'],
    ['/404', 'fr', 'Orbelune - Page introuvable'],
    ['/404', 'en', 'Orbelune - Page not found'],
  ])('reads the title of %s in %s', async (url, lang, expected) => {
    await launch({ url, lang });
    expect(title()).toBe(expected);
  });

  it('follows a language switch and a ready text with references decoded', async () => {
    const { settle } = await launch({ url: '/auth/login' });
    await TestBed.inject(Internationalization).switchLanguage('fr');
    await settle();
    expect(title()).toBe('Orbelune - Connexion');
    TestBed.inject(ShellStore).title.set('Maison &amp; jardin à Lyon');
    await settle();
    expect(title()).toBe('Orbelune - Maison & jardin à Lyon');
  });
});
