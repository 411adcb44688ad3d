import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

/** An sRGB colour, channels 0–255, with its alpha 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** WCAG's relative luminance of an opaque sRGB colour. */
export function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG's contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` at its own alpha over an opaque `under`. */
export function over(top: Rgba, under: Rgba): Rgba {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

/** A computed CSS colour (`rgb(…)`, `rgba(…)`, `color(srgb …)`) or `#rrggbb` as channels. */
export function parseColour(css: string): Rgba {
  const h = css.match(/^#([\da-f]{2})([\da-f]{2})([\da-f]{2})$/i);
  if (h) return { r: parseInt(h[1], 16), g: parseInt(h[2], 16), b: parseInt(h[3], 16), a: 1 };
  const srgb = css.match(/color\(srgb\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)(?:\s*\/\s*([\d.]+))?\)/);
  if (srgb) {
    const [r, g, b] = [srgb[1], srgb[2], srgb[3]].map((c) => +c * 255);
    return { r, g, b, a: srgb[4] === undefined ? 1 : +srgb[4] };
  }
  const m = css.match(/rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+))?\s*\)/);
  if (!m) throw new Error(`not a computed colour: ${css}`);
  return { r: +m[1], g: +m[2], b: +m[3], a: m[4] === undefined ? 1 : +m[4] };
}

/** The pixels of a screenshot, one CSS pixel each. */
export class Pixels {
  private constructor(
    readonly width: number,
    readonly height: number,
    private readonly data: Buffer,
  ) {}

  static async of(page: Page, clip: Box): Promise<Pixels> {
    const png = await page.screenshot({
      clip,
      scale: 'css',
      animations: 'disabled',
      caret: 'hide',
    });
    const { data, info } = await sharp(png)
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return new Pixels(info.width, info.height, data);
  }

  at(i: number): Rgba {
    const d = this.data;
    return { r: d[i * 3], g: d[i * 3 + 1], b: d[i * 3 + 2], a: 1 };
  }

  get count(): number {
    return this.width * this.height;
  }
}

/** The element's box on screen, cut to the viewport; null when nothing of it shows. */
async function shownBox(page: Page, element: Locator, margin = 0): Promise<Box | null> {
  const box = await element.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) return null;
  const x = Math.max(0, Math.floor(box.x - margin));
  const y = Math.max(0, Math.floor(box.y - margin));
  const right = Math.min(view.width, Math.ceil(box.x + box.width + margin));
  const bottom = Math.min(view.height, Math.ceil(box.y + box.height + margin));
  return right - x >= 1 && bottom - y >= 1 ? { x, y, width: right - x, height: bottom - y } : null;
}

const MEASURED = 'data-measured-text';
const RENDER_STYLE = `
  [${MEASURED}] { transition: none !important; animation: none !important; }
  [${MEASURED}='hidden'] { color: transparent !important; -webkit-text-fill-color: transparent !important; }
  [${MEASURED}='black'] { color: #000 !important; -webkit-text-fill-color: #000 !important; text-shadow: none !important; }
  [${MEASURED}='white'] { color: #fff !important; -webkit-text-fill-color: #fff !important; text-shadow: none !important; }
`;

/** What the measure of a text's contrast found. */
export interface TextContrast {
  /** The lowest ratio of the text's colour to what lies under any of its glyph pixels. */
  ratio: number;
  /** What AA asks of this text: 4.5, or 3 for large text. */
  required: number;
  /** Why the text was not measured: nothing of it shows, or it lies under a veil (a backdrop). */
  skipped?: 'not shown' | 'under a veil';
  /** The text's colour, opaque, and the commonest colour under its glyphs: `#rrggbb`. */
  colour?: string;
  background?: string;
}

interface Measured {
  box: Box | null;
  colour: string;
  opacity: number;
  large: boolean;
}

const intersect = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The contrast of each element's own text with what lies under each of its glyphs, by pixels:
 * drawn in black and in white, the text's glyph pixels are those that differ; drawn transparent
 * (its shadow kept), what lies under them. Its colour, with its alpha and its ancestors'
 * opacity, is then laid over each of those pixels. A picture or a gradient under the text, a
 * pseudo-element, a shadow: all count as they are drawn. Elements whose boxes don't meet are
 * drawn together, so that a screen of texts costs a few screenshots.
 */
export async function textContrasts(page: Page, elements: Locator[]): Promise<TextContrast[]> {
  const view = page.viewportSize()!;
  const measured: Measured[] = [];
  for (const [i, element] of elements.entries()) {
    measured.push(
      await element.evaluate(
        (el, [attr, css, index, width, height]) => {
          const id = 'measured-text-style';
          if (!document.getElementById(id)) {
            const sheet = document.createElement('style');
            sheet.id = id;
            sheet.textContent = css;
            document.head.appendChild(sheet);
          }
          el.setAttribute(`${attr}-id`, index);
          const s = getComputedStyle(el);
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement)
            opacity *= +getComputedStyle(e).opacity;
          const r = el.getBoundingClientRect();
          const x = Math.max(0, Math.floor(r.left));
          const y = Math.max(0, Math.floor(r.top));
          const w = Math.min(+width, Math.ceil(r.right)) - x;
          const h = Math.min(+height, Math.ceil(r.bottom)) - y;
          const size = parseFloat(s.fontSize);
          return {
            box: w >= 1 && h >= 1 ? { x, y, width: w, height: h } : null,
            colour: s.color,
            opacity,
            large: size >= 24 || (size >= 18.66 && +s.fontWeight >= 700),
          };
        },
        [MEASURED, RENDER_STYLE, String(i), String(view.width), String(view.height)],
      ),
    );
  }
  // Groups of elements whose boxes don't meet, drawn together.
  const groups: number[][] = [];
  measured.forEach((m, i) => {
    if (!m.box) return;
    const group = groups.find((g) => g.every((j) => !intersect(measured[j].box!, m.box!)));
    if (group) group.push(i);
    else groups.push([i]);
  });
  const results: TextContrast[] = measured.map((m) => ({
    ratio: Infinity,
    required: m.large ? 3 : 4.5,
    skipped: 'not shown',
  }));
  const whole = { x: 0, y: 0, width: view.width, height: view.height };
  for (const group of groups) {
    const render = async (mode: string | null) => {
      await page.evaluate(
        ([attr, ids, m]) => {
          for (const id of ids) {
            const el = document.querySelector(`[${attr}-id="${id}"]`);
            if (m) el?.setAttribute(attr, m);
            else el?.removeAttribute(attr);
          }
        },
        [MEASURED, group.map(String), mode] as const,
      );
      return mode ? Pixels.of(page, whole) : null;
    };
    let under: Pixels, black: Pixels, white: Pixels;
    try {
      under = (await render('hidden'))!;
      black = (await render('black'))!;
      white = (await render('white'))!;
    } finally {
      await render(null);
    }
    for (const i of group) results[i] = measureText(measured[i], under, black, white);
  }
  await page.evaluate((attr) => {
    for (const el of document.querySelectorAll(`[${attr}-id]`)) el.removeAttribute(`${attr}-id`);
  }, MEASURED);
  return results;
}

/** The contrast of one element's text, from the three drawings of the page. */
function measureText(m: Measured, under: Pixels, black: Pixels, white: Pixels): TextContrast {
  const required = m.large ? 3 : 4.5;
  const colour = parseColour(m.colour);
  const text = { ...colour, a: colour.a * m.opacity };
  const box = m.box!;
  let ratio = Infinity;
  let fullest = 0;
  const beneath = new Map<string, number>();
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) {
      const i = y * under.width + x;
      const w = white.at(i);
      const b = black.at(i);
      // How much of the pixel the glyph covers, its own opacity set aside.
      const cover = (w.r - b.r + (w.g - b.g) + (w.b - b.b)) / (3 * 255 * m.opacity);
      fullest = Math.max(fullest, cover);
      if (cover < 0.5) continue;
      const bg = under.at(i);
      const key = hex(bg);
      beneath.set(key, (beneath.get(key) ?? 0) + 1);
      ratio = Math.min(ratio, contrast(over(text, bg), bg));
    }
  }
  if (fullest < 0.1) return { ratio: Infinity, required, skipped: 'not shown' };
  // Seen only through a translucent layer (a dialog's backdrop): the inactive page behind.
  if (fullest < 0.8) return { ratio: Infinity, required, skipped: 'under a veil' };
  const background = [...beneath].sort((a, b) => b[1] - a[1])[0]?.[0];
  return { ratio, required, colour: hex(colour), background };
}

/** A colour's `#rrggbb` form, its alpha left out. */
export function hex({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** The contrast of one element's own text (`textContrasts`). */
export async function textContrast(page: Page, element: Locator): Promise<TextContrast> {
  return (await textContrasts(page, [element]))[0];
}

/**
 * How much of a focus indicator shows: the pixels in and around the element that change by at
 * least 3:1 between its unfocused and focused states, against the area of a 2 CSS pixel thick
 * perimeter of the element, the least that counts as visible. `focus` gives it the focus by
 * keyboard; the unfocused state is read after a blur.
 */
export async function focusIndicator(
  page: Page,
  element: Locator,
  focus: () => Promise<void>,
): Promise<{ changed: number; needed: number }> {
  await focus();
  const box = await shownBox(page, element, 8);
  const own = await element.boundingBox();
  if (!box || !own) throw new Error('the focused element is not on screen');
  const radius = await element.evaluate((el) =>
    parseFloat(getComputedStyle(el).borderTopLeftRadius),
  );
  const focused = await Pixels.of(page, box);
  await element.evaluate((el) => (el as HTMLElement).blur());
  const unfocused = await Pixels.of(page, box);
  let changed = 0;
  for (let i = 0; i < focused.count; i++)
    if (contrast(focused.at(i), unfocused.at(i)) >= 3) changed++;
  // The perimeter of the element's shape, its rounded corners (a circle, at most) included.
  const r = Math.min(radius || 0, own.width / 2, own.height / 2);
  const perimeter = 2 * (own.width + own.height) - 8 * r + 2 * Math.PI * r;
  return { changed, needed: Math.round(2 * perimeter) };
}

/** The commonest colour of the pixels in an element's box that differ from `background`. */
export async function commonestColour(
  page: Page,
  element: Locator,
  background: Rgba,
): Promise<Rgba> {
  const box = await shownBox(page, element);
  if (!box) throw new Error('the element is not on screen');
  const pixels = await Pixels.of(page, box);
  const tally = new Map<string, { colour: Rgba; n: number }>();
  for (let i = 0; i < pixels.count; i++) {
    const p = pixels.at(i);
    if (contrast(p, background) < 1.05) continue;
    const key = `${p.r},${p.g},${p.b}`;
    const seen = tally.get(key) ?? { colour: p, n: 0 };
    seen.n++;
    tally.set(key, seen);
  }
  const best = [...tally.values()].sort((x, y) => y.n - x.n)[0];
  if (!best) throw new Error('nothing in the box but the background');
  return best.colour;
}
