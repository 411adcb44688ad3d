import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { en } from '../src/app/i18n/tables/en';
import { fr } from '../src/app/i18n/tables/fr';
import type { TextTable } from '../src/app/i18n/text-table';
import { hex, parseColour, textContrasts } from './pixels';
import { settled } from './support';

export type Lang = 'en' | 'fr';

/**
 * The firm's colours, whose contrast the default look keeps as they are: the orange and teal
 * palettes of the theme, as text or under it, and the colours the app's badges are filled with
 * (avatars, file kinds, the adviser's channels, the map's window), under white text. Every
 * other pair meets AA.
 */
const PALETTES = new Set([
  // orange
  ...['#fff3e0', '#ffe0b2', '#ffcc80', '#ffb74d', '#ffa726', '#ff9800', '#fb8c00'],
  ...['#f57c00', '#ef6c00', '#e65100', '#ffd180', '#ffab40', '#ff9100', '#ff6d00'],
  // teal
  ...['#e0f2f1', '#b2dfdb', '#80cbc4', '#4db6ac', '#26a69a', '#009688', '#00897b'],
  ...['#00796b', '#00695c', '#004d40', '#a7ffeb', '#64ffda', '#1de9b6', '#00bfa5'],
]);
const BADGE_FILLS = new Set([
  ...['#f44336', '#e91e63', '#9c27b0', '#03a9f4', '#00bcd4', '#285395', '#1f7047'],
  ...['#a30808', '#d24726', '#25d366', '#00aff0', '#9e9e9e', '#454545'],
]);

/** The WCAG 2.0–2.2 A and AA rule sets. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Starts every page of the test in a language, as a stored choice would. */
export async function useLanguage(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.language', l), lang);
}

/** A tablet in landscape, for the project that runs at a large size. */
export async function asTablet(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1180, height: 820 });
}

export interface Finding {
  state: string;
  rule: string;
  impact: string;
  targets: string[];
  /** What axe says of the first node: for contrast, the colours and the ratio. */
  message?: string;
}

/** Whether a colour is one of `set`'s, or within `slack` of one on every channel. */
function among(set: Set<string>, colour: string | undefined, slack = 0): boolean {
  if (!colour) return false;
  const c = parseColour(colour);
  return [...set].some((s) => {
    const m = parseColour(s);
    return Math.max(Math.abs(c.r - m.r), Math.abs(c.g - m.g), Math.abs(c.b - m.b)) <= slack;
  });
}

/**
 * Whether a pair is one of the firm's colours: a palette's as text or under it, a badge's fill.
 * A background read from pixels (`slack`) may differ a little from the colour it was drawn in.
 */
function firms(fg: (string | undefined)[], bg: string | undefined, slack = 0): boolean {
  return (
    fg.some((c) => among(PALETTES, c)) ||
    among(PALETTES, bg, slack) ||
    among(BADGE_FILLS, bg, slack)
  );
}

/**
 * Serious and critical findings of the WCAG rules on the page as it stands. The texts whose
 * colour contrast axe leaves for review (over a picture or a gradient, beside a pseudo-element,
 * partly covered) are measured by pixels, and each below AA is a finding too. Colour findings
 * of the firm's colours are `color-contrast`; those of any other pair, `color-contrast, not the
 * firm's colours`.
 */
export async function audit(page: Page, state: string): Promise<Finding[]> {
  // Entry animations finish first, so that colours are read at rest.
  await settled(page);
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const findings: Finding[] = [];
  const add = (rule: string, impact: string, targets: string[], message?: string) => {
    if (targets.length) findings.push({ state, rule, impact, targets, message });
  };
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    if (v.id !== 'color-contrast') {
      add(
        v.id,
        v.impact,
        v.nodes.map((n) => n.target.join(' ')),
        v.nodes[0]?.any[0]?.message,
      );
      continue;
    }
    const groups = { theirs: [] as typeof v.nodes, others: [] as typeof v.nodes };
    for (const n of v.nodes) {
      const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      // axe gives a translucent text's colour blended: the text's own colour counts too.
      const own = await page
        .locator(`css=${n.target.join(' ')}`)
        .evaluate((el) => getComputedStyle(el).color)
        .then(
          (c) => hex(parseColour(c)),
          () => undefined,
        );
      groups[firms([data?.fgColor, own], data?.bgColor) ? 'theirs' : 'others'].push(n);
    }
    for (const [group, rule] of [
      [groups.theirs, v.id],
      [groups.others, `${v.id}, not the firm's colours`],
    ] as const) {
      const targets = group.map((n) => n.target.join(' '));
      add(rule, v.impact, targets, group[0]?.any[0]?.message);
    }
  }

  const review = result.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? [];
  const targets = review.map((node) => node.target.join(' '));
  const elements = targets.map((target) => page.locator(`css=${target}`));
  for (const [i, element] of elements.entries())
    if ((await element.count()) !== 1) throw new Error(`${state}: no single ${targets[i]}`);
  const measured = await textContrasts(page, elements);
  measured.forEach((found, i) => {
    if (found.skipped || found.ratio >= found.required) return;
    const message =
      `${found.ratio.toFixed(2)}:1 (${found.colour} on ${found.background}, by pixels) ` +
      `where ${found.required}:1 is required`;
    const rule = firms([found.colour], found.background, 24)
      ? 'color-contrast'
      : "color-contrast, not the firm's colours";
    add(rule, 'serious', [targets[i]], message);
  });
  return findings;
}

function texts(table: TextTable): string[] {
  return Object.values(table).flatMap((v) => (typeof v === 'string' ? [v] : Object.values(v)));
}

const phone = { display: '0 800 00 00 00', dial: '0800000000' };
const french = new Set(texts(fr(phone)));
/** English names no French screen should carry: the tables' own and the libraries' defaults. */
const ENGLISH_NAMES = [
  ...texts(en(phone)).filter((t) => !french.has(t) && !t.includes('{{') && t.length > 2),
  'Back',
  'More',
  'Open calendar',
  'Previous month',
  'Next month',
  'Choose month and year',
  'Zoom in',
  'Zoom out',
  'Close (Esc)',
  'Toggle fullscreen',
];

/** Accessible names on the page that are English texts, for a French page. */
export async function englishNames(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const names = [...snapshot.matchAll(/^\s*- [\w-]+ "((?:[^"\\]|\\.)*)"/gm)].map((m) => m[1]);
  return [...new Set(names.filter((n) => ENGLISH_NAMES.includes(n)))];
}

/** Gathers findings state by state and checks them once at the end. */
export class Audit {
  readonly findings: Finding[] = [];
  readonly english: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly lang: Lang,
  ) {}

  async check(state: string): Promise<void> {
    this.findings.push(...(await audit(this.page, state)));
    if (this.lang === 'fr')
      this.english.push(...(await englishNames(this.page)).map((n) => `${state}: ${n}`));
  }

  /** In the default look the firm's colours may lack contrast; nothing else may. */
  async expectClean(info: TestInfo, allowContrast: boolean): Promise<void> {
    const contrast = this.findings.filter((f) => f.rule === 'color-contrast');
    const others = allowContrast
      ? this.findings.filter((f) => f.rule !== 'color-contrast')
      : this.findings;
    writeFileSync(info.outputPath('axe-findings.json'), JSON.stringify(this.findings, null, 2));
    for (const f of contrast)
      info.annotations.push({ type: 'colour contrast', description: `${f.state}: ${f.targets}` });
    expect(others, 'serious or critical findings').toEqual([]);
    expect(this.english, 'English names on French screens').toEqual([]);
  }
}
