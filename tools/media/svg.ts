// A small SVG builder: a body, a defs section with generated ids, and colour helpers. The
// pictures are drawn in a virtual frame 1000 units high (width from the aspect ratio) and
// rasterised at the photo's own size through the viewBox.

export const FRAME_H = 1000;

/** Short, stable number text: the same picture gives the same SVG, byte for byte. */
export const n = (v: number): string => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};

export const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export type Pt = readonly [number, number];

export const pathOf = (pts: readonly Pt[], close = true): string =>
  pts.map((p, i) => `${i ? 'L' : 'M'}${n(p[0])} ${n(p[1])}`).join('') + (close ? 'Z' : '');

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

const hexOf = (c: Rgb): string =>
  '#' +
  c
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

/** Multiplies a colour: below 1 darker, above 1 lighter (clamped). */
export const shade = (hex: string, f: number): string => hexOf(rgbOf(hex).map((v) => v * f) as Rgb);

/** Linear mix from a (t = 0) to b (t = 1). */
export function mix(a: string, b: string, t: number): string {
  const x = rgbOf(a);
  const y = rgbOf(b);
  return hexOf([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * t) as Rgb);
}

/** Stops: [offset 0..1, colour, opacity?]. */
export type Stop = readonly [number, string, number?];

const stopsOf = (stops: readonly Stop[]) =>
  stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${n(o * 100)}%" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');

export class Svg {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private count = 0;
  private readonly blurs = new Map<number, string>();

  /** w: virtual width; the height is always FRAME_H. */
  constructor(readonly w: number) {}

  get h(): number {
    return FRAME_H;
  }

  id(prefix: string): string {
    return `${prefix}${++this.count}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  add(...markup: string[]): void {
    this.body.push(...markup);
  }

  /** A gradient in user space from (x1, y1) to (x2, y2); returns the fill reference. */
  linear(stops: readonly Stop[], x1: number, y1: number, x2: number, y2: number): string {
    const id = this.id('l');
    this.def(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stopsOf(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops: readonly Stop[], cx: number, cy: number, r: number, sy = 1): string {
    const id = this.id('r');
    const t =
      sy === 1
        ? ''
        : ` gradientTransform="translate(0 ${n(cy)}) scale(1 ${sy}) translate(0 ${n(-cy)})"`;
    this.def(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${t}>${stopsOf(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A Gaussian blur filter, shared between uses of the same strength. */
  blur(sd: number): string {
    const key = Math.round(sd * 10) / 10;
    let id = this.blurs.get(key);
    if (!id) {
      id = this.id('b');
      this.blurs.set(key, id);
      this.def(
        `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${n(key)}"/></filter>`,
      );
    }
    return `url(#${id})`;
  }

  /** A filter from raw primitives; returns its reference. */
  filter(primitives: string, region = 'x="-10%" y="-10%" width="120%" height="120%"'): string {
    const id = this.id('f');
    this.def(
      `<filter id="${id}" ${region} color-interpolation-filters="sRGB">${primitives}</filter>`,
    );
    return `url(#${id})`;
  }

  clip(markup: string): string {
    const id = this.id('c');
    this.def(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }

  /** The document, rasterised at outW x outH pixels. */
  toString(outW: number, outH: number): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${outW}" height="${outH}" viewBox="0 0 ${n(this.w)} ${FRAME_H}" preserveAspectRatio="xMidYMid slice">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}
