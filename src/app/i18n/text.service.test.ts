import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ShellStore } from '../core/shell-store';
import { RichTextPipe, TextPipe } from './text.pipe';
import { TextService } from './text.service';
import { loadSanitizer } from './rich-text';
import { TEXT_TABLES } from './text-tables';

function setUp(tables?: object) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...(tables ? [{ provide: TEXT_TABLES, useValue: tables }] : []),
    ],
  });
  const shell = TestBed.inject(ShellStore);
  const texts = TestBed.inject(TextService);
  const inFrench = <T>(read: () => T): T => {
    shell.lang.set('fr');
    try {
      return read();
    } finally {
      shell.lang.set('en');
    }
  };
  return { shell, texts, inFrench };
}

// The sanitiser loads on first use in the app; here it is there from the start.
beforeAll(() => loadSanitizer());

describe('text lookup', () => {
  it('fills placeholders with texts of other keys', () => {
    const { texts, inFrench } = setUp();
    const required = () => texts.text('VARIABLES.REQUIRED', { input: texts.text('PHONE') });
    expect(required()).toBe('Mandatory field Phone');
    expect(inFrench(required)).toBe('Le champ Téléphone est obligatoire');
  });

  it.each([
    [0, 'Comments, 0 unread', 'Commentaires, 0 non lu'],
    [1, 'Comments, 1 unread', 'Commentaires, 1 non lu'],
    [2, 'Comments, 2 unread', 'Commentaires, 2 non lus'],
    [12, 'Comments, 12 unread', 'Commentaires, 12 non lus'],
  ])('agrees with a count of %i by each language’s plural rules', (count, english, french) => {
    const { texts, inFrench } = setUp();
    const unread = () => texts.text('VARIABLES.UNREADCOMMENTS', { count });
    expect(unread()).toBe(english);
    expect(inFrench(unread)).toBe(french);
  });

  it('takes the general form for a count given as text, or a table without the plural one', () => {
    const { texts } = setUp({ en: { N: '{{count}} items', N_one: 'one item' } });
    expect(texts.text('N', { count: 1 })).toBe('one item');
    expect(texts.text('N', { count: '1' })).toBe('1 items');
    expect(texts.text('N', { count: 3 })).toBe('3 items');
  });

  it('tells the grouped selection from the plain key', () => {
    const { texts, inFrench } = setUp();
    const both = () => [texts.text('VARIABLES.SELECTION', { id: 12 }), texts.text('SELECTION')];
    expect(both()).toEqual(['Selection 12', 'Selected']);
    expect(inFrench(both)).toEqual(['Sélection 12', 'Selection']);
  });

  it('falls back to English, then to the key itself, and leaves built texts alone', () => {
    const { texts, inFrench } = setUp({
      en: { ONLYEN: 'Only English', G: { A: 'Group A' } },
      fr: { G: {} },
    });
    expect(inFrench(() => texts.text('ONLYEN'))).toBe('Only English');
    expect(inFrench(() => texts.text('G.A'))).toBe('Group A');
    for (const key of ['MONCOACH', '404', 'G', 'G.B', 'Maison 4 p. à Lyon {{x}} &amp;']) {
      expect(inFrench(() => texts.text(key))).toBe(key);
    }
  });

  it('fills a missing placeholder with nothing and inserts values unchanged', () => {
    const { texts } = setUp({ en: { T: '{{a}}-{{ b }}-{{c}}' } });
    expect(texts.text('T', { a: '$& {{b}}', b: 0 })).toBe('$& {{b}}-0-');
  });
});

describe('rich-text sanitiser', () => {
  const rich = (html: string) => {
    const { texts } = setUp({ en: { R: html } });
    return texts.html('R');
  };

  it.each([
    ['line breaks', 'a<br />b', 'a<br>b'],
    ['tel links', "<a href='tel:0800123456'>call</a>", '<a href="tel:0800123456">call</a>'],
    ['mailto links', '<a href="mailto:a@b.fr">mail</a>', '<a href="mailto:a@b.fr">mail</a>'],
    [
      'whatsapp links',
      '<a href="whatsapp://send?phone=33">wa</a>',
      '<a href="whatsapp://send?phone=33">wa</a>',
    ],
    ['https links', '<a href="https://x.fr/">web</a>', '<a href="https://x.fr/">web</a>'],
  ])('keeps %s', (_, html, expected) => {
    expect(rich(html)).toBe(expected);
  });

  it.each([
    ['scripts', 'a<script>alert(1)</script>b', 'ab'],
    ['event attributes', '<img src="x" onerror="alert(1)">ok', 'ok'],
    ['javascript links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['obfuscated javascript links', '<a href=" jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'other schemes',
      '<a href="ftp://x.fr/">x</a><a href="data:text/html,hi">y</a>',
      '<a>x</a><a>y</a>',
    ],
    [
      'click handlers on kept tags',
      '<a href="tel:1" onclick="steal()">x</a>',
      '<a href="tel:1">x</a>',
    ],
  ])('drops %s', (_, html, expected) => {
    expect(rich(html)).toBe(expected);
  });

  it('sanitises placeholder values too, and marks the result safe for [innerHTML]', () => {
    const { texts } = setUp({ en: { T: 'Hi {{name}}' } });
    expect(texts.html('T', { name: '<b onmouseover="x()">Léa</b>' })).toBe('Hi <b>Léa</b>');
    const safe = texts.richText('T', { name: '<script>x()</script>Léa' });
    const sanitizer = TestBed.inject(DomSanitizer);
    expect(sanitizer.sanitize(1, safe)).toBe('Hi Léa');
  });

  it('gives plain text with references decoded and active markup gone', () => {
    const { texts } = setUp({
      en: { T: 'Caf&eacute; &amp; th&#233; &lt;3<script>x()</script>', P: 'Newsagent & Tobacco' },
    });
    expect(texts.text('T')).toBe('Café & thé <3');
    expect(texts.text('P')).toBe('Newsagent & Tobacco');
  });
});

@Component({
  imports: [TextPipe, RichTextPipe],
  template: `<p>{{ 'VARIABLES.SELECTION' | text: { id: id() } }}</p>
    <div [innerHTML]="'HUNTERPROJECTREVIEW' | richText"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly id = signal(7);
}

describe('text pipes', () => {
  beforeEach(() => setUp());

  it('follow the language and their arguments, keeping the markup object between checks', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const div = () => el.querySelector('div') as HTMLDivElement;
    expect(el.querySelector('p')?.textContent).toBe('Selection 7');
    expect(div().innerHTML).toContain('feasibility.<br><br>Dare');
    const before = div().firstChild;
    fixture.componentInstance.id.set(8);
    await fixture.whenStable();
    expect(el.querySelector('p')?.textContent).toBe('Selection 8');
    // The same SafeHtml object: the markup was not written again.
    expect(div().firstChild).toBe(before);
    TestBed.inject(ShellStore).lang.set('fr');
    await fixture.whenStable();
    expect(el.querySelector('p')?.textContent).toBe('Sélection 8');
    expect(div().textContent).toContain('N’hésitez pas');
  });
});
