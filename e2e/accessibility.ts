import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { en } from '../src/app/i18n/tables/en';
import { fr } from '../src/app/i18n/tables/fr';
import type { TextTable } from '../src/app/i18n/text-table';
import { textContrasts } from './pixels';
import { settled } from './support';

export type Lang = 'en' | 'fr';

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

/**
 * Serious and critical findings of the WCAG rules on the page as it stands. With `measure`, the
 * texts whose colour contrast axe leaves for review (over a picture or a gradient, beside a
 * pseudo-element, partly covered) are measured by pixels, and each below AA is a finding too.
 */
export async function audit(page: Page, state: string, measure = false): Promise<Finding[]> {
  // Entry animations finish first, so that colours are read at rest.
  await settled(page);
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const findings = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      state,
      rule: v.id,
      impact: v.impact!,
      targets: v.nodes.map((n) => n.target.join(' ')),
      message: v.nodes[0]?.any[0]?.message,
    }));
  if (!measure) return findings;
  const review = result.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? [];
  const targets = review.map((node) => node.target.join(' '));
  const elements = targets.map((target) => page.locator(`css=${target}`));
  for (const [i, element] of elements.entries())
    if ((await element.count()) !== 1) throw new Error(`${state}: no single ${targets[i]}`);
  const measured = await textContrasts(page, elements);
  measured.forEach((found, i) => {
    if (found.skipped || found.ratio >= found.required) return;
    findings.push({
      state,
      rule: 'color-contrast, measured',
      impact: 'serious',
      targets: [targets[i]],
      message: `${found.ratio.toFixed(2)}:1 where ${found.required}:1 is required`,
    });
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

  /** `measure`: axe's colour results left for review are measured (the high-contrast look). */
  constructor(
    private readonly page: Page,
    private readonly lang: Lang,
    private readonly measure = false,
  ) {}

  async check(state: string): Promise<void> {
    this.findings.push(...(await audit(this.page, state, this.measure)));
    if (this.lang === 'fr')
      this.english.push(...(await englishNames(this.page)).map((n) => `${state}: ${n}`));
  }

  /** Colour contrast is what the seed's colours cause in the default look; nothing else is. */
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
