import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { startApp } from '../../testing/app-harness';
import { AppEvents } from '../core/app-events';
import { CHOSEN_LANGUAGE_KEY, DEVICE_LANGUAGE, Internationalization } from './internationalization';
import { matchLanguage, toBcp47 } from './language';
import { en } from './tables/en';
import { fr } from './tables/fr';
import { TEXT_TABLES, TEXT_TABLE_SOURCES, type TextTableSource } from './text-tables';
import { TextService } from './text.service';

describe('language tags', () => {
  it.each([
    ['fr_ca', 'fr-CA'],
    ['fr-ca', 'fr-CA'],
    ['FR', 'fr'],
    ['EN_gb', 'en-GB'],
    ['zh_hant_tw', 'zh-Hant-TW'],
    ['es-419', 'es-419'],
  ])('%s is %s in BCP 47 form', (tag, expected) => {
    expect(toBcp47(tag)).toBe(expected);
  });

  it.each([
    ['fr-CA', 'fr'],
    ['en-GB', 'en'],
    ['FR', 'fr'],
    ['fr_be', 'fr'],
    ['de', undefined],
    ['fra', undefined],
    ['', undefined],
  ])('%s answers to %s', (tag, expected) => {
    expect(matchLanguage(tag, ['en', 'fr'])).toBe(expected);
  });
});

async function start(device: string | null, stored?: string) {
  const app = await startApp({
    providers: [{ provide: DEVICE_LANGUAGE, useValue: () => device }],
    seed: ({ keyValue }) => stored && keyValue.data.set(CHOSEN_LANGUAGE_KEY, stored),
  });
  return { ...app, i18n: TestBed.inject(Internationalization) };
}

describe('start language', () => {
  it.each([
    ['fr-CA', undefined, 'fr'],
    ['en-GB', undefined, 'en'],
    ['FR', undefined, 'fr'],
    ['de-DE', undefined, 'en'],
    [null, undefined, 'en'],
    ['fr-FR', 'en', 'en'],
    ['en-US', 'fr', 'fr'],
    ['fr-FR', 'xx', 'fr'],
  ])('device %s with stored choice %s starts in %s', async (device, stored, expected) => {
    const { shell, keyValue } = await start(device, stored);
    expect(shell.lang()).toBe(expected);
    expect(TestBed.inject(DOCUMENT).documentElement.lang).toBe(expected);
    // The language settled from the device is not a choice: a later device change still applies.
    expect(keyValue.data.get(CHOSEN_LANGUAGE_KEY)).toBe(stored);
  });

  it('raises no language-changed for the start language', async () => {
    const emit = vi.spyOn(AppEvents.prototype, 'emit');
    await start('fr-FR');
    expect(emit).not.toHaveBeenCalledWith('language-changed');
    emit.mockRestore();
  });

  it('shows German devices English texts', async () => {
    await start('de');
    expect(TestBed.inject(TextService).text('LOGOUT')).toBe('Logout');
  });
});

describe('language switch', () => {
  it('raises language-changed once, its listeners still seeing the old key, then stores', async () => {
    const { i18n, shell, keyValue } = await start('fr-FR');
    const texts = TestBed.inject(TextService);
    const seen: string[] = [];
    TestBed.inject(AppEvents).on('language-changed', () => {
      seen.push(shell.lang());
      void Promise.resolve().then(() => seen.push(shell.lang()));
    });
    await i18n.switchLanguage('en');
    expect(seen).toEqual(['fr', 'en']);
    expect(texts.text('LOGOUT')).toBe('Logout');
    expect(TestBed.inject(DOCUMENT).documentElement.lang).toBe('en');
    expect(keyValue.data.get(CHOSEN_LANGUAGE_KEY)).toBe('en');
  });

  it.each([
    ['the current language', 'fr'],
    ['a key that is not offered', 'de'],
  ])('does nothing for %s', async (_, key) => {
    const { i18n, shell, keyValue } = await start('fr-FR');
    let raised = 0;
    TestBed.inject(AppEvents).on('language-changed', () => raised++);
    await i18n.switchLanguage(key);
    expect(raised).toBe(0);
    expect(shell.lang()).toBe('fr');
    expect(keyValue.data.has(CHOSEN_LANGUAGE_KEY)).toBe(false);
  });

  it('keeps the choice across a restart on a French device', async () => {
    const first = await start('fr-FR');
    await first.i18n.switchLanguage('en');
    const stored = first.keyValue.data.get(CHOSEN_LANGUAGE_KEY);
    TestBed.resetTestingModule();
    const second = await start('fr-FR', stored);
    expect(second.shell.lang()).toBe('en');
  });
});

describe('text tables on demand', () => {
  /** The real tables are replaced by small ones whose fetches the test can fail or count. */
  async function startWith(device: string, fails: string[] = []) {
    const fetched: string[] = [];
    const source = (key: string, build: TextTableSource) => () => {
      fetched.push(key);
      return fails.includes(key) ? Promise.reject(new Error('offline')) : Promise.resolve(build);
    };
    const app = await startApp({
      providers: [
        { provide: DEVICE_LANGUAGE, useValue: () => device },
        { provide: TEXT_TABLES, useValue: {} },
        {
          provide: TEXT_TABLE_SOURCES,
          useValue: {
            en: source('en', (phone) => ({ ...en(phone), ONLYEN: 'English only' })),
            fr: source('fr', fr),
          },
        },
      ],
    });
    const texts = TestBed.inject(TextService);
    return { ...app, fetched, texts, i18n: TestBed.inject(Internationalization) };
  }

  it.each([
    ['en-GB', 'Logout'],
    ['fr-FR', 'Déconnexion'],
  ])('a launch on a %s device fetches its table before the first screen', async (device, text) => {
    const { fetched, texts } = await startWith(device);
    expect(texts.text('LOGOUT')).toBe(text);
    expect(fetched).toEqual([device.slice(0, 2)]);
  });

  it('a French launch fetches French alone, and English only when a text is missing', async () => {
    const { fetched, texts } = await startWith('fr-FR');
    expect(texts.text('LOGOUT')).toBe('Déconnexion');
    expect(fetched).toEqual(['fr']);
    expect(texts.text('ONLYEN')).toBe('ONLYEN');
    await vi.waitFor(() => expect(texts.text('ONLYEN')).toBe('English only'));
    expect(fetched).toEqual(['fr', 'en']);
  });

  it('starts in English when the French table cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { shell, texts } = await startWith('fr-FR', ['fr']);
    expect(shell.lang()).toBe('en');
    expect(texts.text('LOGOUT')).toBe('Logout');
    warn.mockRestore();
  });

  it('a switch whose table cannot be fetched keeps the language and stores nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { shell, i18n, keyValue, fetched } = await startWith('en-GB', ['fr']);
    await i18n.switchLanguage('fr');
    expect(shell.lang()).toBe('en');
    expect(keyValue.data.has(CHOSEN_LANGUAGE_KEY)).toBe(false);
    // The next attempt fetches again rather than remembering the failure.
    await i18n.switchLanguage('fr');
    expect(fetched.filter((k) => k === 'fr')).toHaveLength(2);
    warn.mockRestore();
  });
});
