// The splash and login background: rooftops against a warm dusk sky, in soft focus. The skyline
// comes from a seeded generator, so every run draws the same picture.
import { num } from './svg-sources';

export const BG_WIDTH = 1280;
export const BG_HEIGHT = 1920;

/** mulberry32: a tiny deterministic generator, enough for placing roofs and windows. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Layer {
  seed: number;
  base: number; // where the roofs start, from the top
  rise: [number, number]; // building height above base
  span: [number, number]; // building width
  fill: string;
  blur: number;
  windows: number; // share of lit windows, 0 for none
  scale: number; // window size factor (nearer layers have bigger windows)
}

const LAYERS: Layer[] = [
  {
    seed: 11,
    base: 1270,
    rise: [40, 260],
    span: [50, 120],
    fill: '#b8583f',
    blur: 6,
    windows: 0,
    scale: 0.6,
  },
  {
    seed: 23,
    base: 1360,
    rise: [60, 240],
    span: [70, 150],
    fill: '#7d3535',
    blur: 4,
    windows: 0.12,
    scale: 0.8,
  },
  {
    seed: 37,
    base: 1470,
    rise: [70, 230],
    span: [90, 190],
    fill: '#4a2030',
    blur: 2.5,
    windows: 0.2,
    scale: 1,
  },
  {
    seed: 53,
    base: 1600,
    rise: [80, 220],
    span: [130, 260],
    fill: '#22121c',
    blur: 1.2,
    windows: 0.26,
    scale: 1.35,
  },
];

/** One row of buildings: the roof outline as a closed path, and the lit windows. */
function skyline(layer: Layer): { outline: string; windows: string } {
  const rnd = generator(layer.seed);
  const between = (lo: number, hi: number) => lo + (hi - lo) * rnd();
  const pts: string[] = [`M-40 ${BG_HEIGHT}`];
  const windows: string[] = [];
  let x = -40;
  while (x < BG_WIDTH + 40) {
    const w = between(...layer.span);
    const top = layer.base - between(...layer.rise);
    const kind = rnd();
    pts.push(`L${num(x)} ${num(top)}`);
    if (kind < 0.35) {
      // pitched roof
      pts.push(
        `L${num(x + w / 2)} ${num(top - w * between(0.3, 0.55))}`,
        `L${num(x + w)} ${num(top)}`,
      );
    } else if (kind < 0.6) {
      // mansard with a flat crest
      const s = w * 0.18;
      const t = top - w * 0.22;
      pts.push(
        `L${num(x + s)} ${num(t)}`,
        `L${num(x + w - s)} ${num(t)}`,
        `L${num(x + w)} ${num(top)}`,
      );
    } else {
      // flat roof with a chimney or two
      const chimneys = 1 + Math.floor(rnd() * 2);
      for (let c = 0; c < chimneys; c++) {
        const cx = x + w * (0.2 + 0.5 * c + 0.1 * rnd());
        const ch = between(18, 40) * layer.scale;
        const cw = 12 * layer.scale;
        pts.push(`L${num(cx)} ${num(top)}`, `L${num(cx)} ${num(top - ch)}`);
        pts.push(`L${num(cx + cw)} ${num(top - ch)}`, `L${num(cx + cw)} ${num(top)}`);
      }
      pts.push(`L${num(x + w)} ${num(top)}`);
    }
    if (layer.windows > 0) {
      const ww = 14 * layer.scale;
      const wh = 20 * layer.scale;
      for (let wy = top + 26 * layer.scale; wy < BG_HEIGHT - wh; wy += wh * 2.1) {
        for (let wx = x + 14 * layer.scale; wx < x + w - ww - 8; wx += ww * 2.3) {
          if (rnd() < layer.windows) {
            const glow = between(0.35, 0.9).toFixed(2);
            windows.push(
              `<rect x="${num(wx)}" y="${num(wy)}" width="${num(ww)}" height="${num(wh)}" fill="#ffc870" opacity="${glow}"/>`,
            );
          }
        }
      }
    }
    x += w;
  }
  pts.push(`L${BG_WIDTH + 40} ${BG_HEIGHT} Z`);
  return { outline: pts.join(' '), windows: windows.join('') };
}

/** Out-of-focus street lights in the foreground: what makes it read like a photograph. */
function bokeh(): string {
  const rnd = generator(71);
  const lights: string[] = [];
  for (let i = 0; i < 34; i++) {
    const y = 1450 + rnd() * 470;
    const r = 18 + rnd() * (y > 1700 ? 70 : 40);
    const colour = rnd() < 0.7 ? '#ffb74d' : '#ffe0b2';
    const o = (0.12 + rnd() * 0.3).toFixed(2);
    lights.push(
      `<circle cx="${num(rnd() * BG_WIDTH)}" cy="${num(y)}" r="${num(r)}" fill="${colour}" opacity="${o}"/>`,
    );
  }
  return `<g filter="url(#bokeh)">${lights.join('')}</g>`;
}

export function backgroundSvg(): string {
  const W = BG_WIDTH;
  const H = BG_HEIGHT;
  const layers = LAYERS.map((layer, i) => {
    const { outline, windows } = skyline(layer);
    return [
      `<g filter="url(#blur${i})">`,
      `<path d="${outline}" fill="${layer.fill}"/>`,
      windows,
      '</g>',
      // haze rising in front of each row, thinner for the nearer ones
      `<rect x="0" y="${layer.base - 320}" width="${W}" height="420" fill="url(#haze)" opacity="${(0.55 - i * 0.13).toFixed(2)}"/>`,
    ].join('');
  });
  const blurs = LAYERS.map(
    (l, i) =>
      `<filter id="blur${i}" x="-5%" y="-5%" width="110%" height="110%"><feGaussianBlur stdDeviation="${l.blur}"/></filter>`,
  );
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    '<defs>',
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">',
    '<stop offset="0" stop-color="#1c1424"/>',
    '<stop offset="0.28" stop-color="#4b2233"/>',
    '<stop offset="0.48" stop-color="#a8432b"/>',
    '<stop offset="0.62" stop-color="#ec7f2a"/>',
    '<stop offset="0.72" stop-color="#ffb45a"/>',
    '<stop offset="1" stop-color="#ffcf8a"/>',
    '</linearGradient>',
    `<radialGradient id="sun" cx="${0.64 * W}" cy="${0.66 * H}" r="${0.55 * W}" gradientUnits="userSpaceOnUse">`,
    '<stop offset="0" stop-color="#fff1c9" stop-opacity="0.95"/>',
    '<stop offset="0.25" stop-color="#ffc36b" stop-opacity="0.55"/>',
    '<stop offset="1" stop-color="#ff9800" stop-opacity="0"/>',
    '</radialGradient>',
    '<linearGradient id="haze" x1="0" y1="0" x2="0" y2="1">',
    '<stop offset="0" stop-color="#ffb066" stop-opacity="0"/>',
    '<stop offset="0.7" stop-color="#ffb066" stop-opacity="0.6"/>',
    '<stop offset="1" stop-color="#ffb066" stop-opacity="0"/>',
    '</linearGradient>',
    `<radialGradient id="vignette" cx="${W / 2}" cy="${H * 0.55}" r="${H * 0.62}" gradientUnits="userSpaceOnUse">`,
    '<stop offset="0.55" stop-color="#000" stop-opacity="0"/>',
    '<stop offset="1" stop-color="#000" stop-opacity="0.55"/>',
    '</radialGradient>',
    ...blurs,
    '<filter id="bokeh" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="7"/></filter>',
    '<filter id="grain" x="0" y="0" width="100%" height="100%">',
    '<feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="7" result="n"/>',
    '<feColorMatrix in="n" type="saturate" values="0"/>',
    '</filter>',
    '</defs>',
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<rect width="${W}" height="${H}" fill="url(#sun)"/>`,
    ...layers,
    bokeh(),
    `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`,
    // a trace of film grain; more would cost far more bytes than it adds
    `<rect width="${W}" height="${H}" filter="url(#grain)" opacity="0.035"/>`,
    '</svg>',
  ].join('\n');
}
