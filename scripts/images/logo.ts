// The Orbelune mark (a house inside an orbit, with a crescent moon) and the wordmark, drawn as
// paths: no font is involved, so the picture is the same on every machine.
import { num } from './svg-sources';

/** Side of the square the mark is drawn in. */
export const MARK_SIDE = 150;

const HOUSE = 'M31 80 L75 40 L119 80 H108 V128 H42 V80 Z';
const WINDOW = 'M66 83 H84 V101 H66 Z';

// Orbit: an ellipse tilted around the house; its lower half passes in front of the walls.
const ORBIT = { cx: 75, cy: 100, rx: 70, ry: 19, tilt: -14, width: 6 };
const orbitGroup = (d: string, attrs: string) =>
  `<g transform="translate(${ORBIT.cx} ${ORBIT.cy}) rotate(${ORBIT.tilt})"><path d="${d}" ${attrs}/></g>`;
const FRONT = `M${-ORBIT.rx} 0 A${ORBIT.rx} ${ORBIT.ry} 0 0 0 ${ORBIT.rx} 0`;
const BACK = `M${-ORBIT.rx} 0 A${ORBIT.rx} ${ORBIT.ry} 0 0 1 ${ORBIT.rx} 0`;

/**
 * The mark in `colour`, as markup for a MARK_SIDE square. `id` keeps the mask ids unique when
 * several marks share a document.
 */
export function mark(colour: string, id = 'mark'): string {
  const stroke = `fill="none" stroke-linecap="round" stroke-width="${ORBIT.width}"`;
  return [
    '<defs>',
    // The house is cut where the front of the orbit crosses it, and the back of the orbit
    // disappears behind the house: both with a small gap so the crossing reads clearly.
    `<mask id="${id}-house" maskUnits="userSpaceOnUse" x="0" y="0" width="${MARK_SIDE}" height="${MARK_SIDE}">`,
    `<rect width="${MARK_SIDE}" height="${MARK_SIDE}" fill="#fff"/>`,
    `<path d="${WINDOW}" fill="#000"/>`,
    orbitGroup(FRONT, `fill="none" stroke="#000" stroke-width="${ORBIT.width + 8}"`),
    // below the ring the house is gone: it seems to sit inside the orbit
    orbitGroup(`${FRONT} V80 H${-ORBIT.rx} Z`, 'fill="#000"'),
    '</mask>',
    `<mask id="${id}-back" maskUnits="userSpaceOnUse" x="0" y="0" width="${MARK_SIDE}" height="${MARK_SIDE}">`,
    `<rect width="${MARK_SIDE}" height="${MARK_SIDE}" fill="#fff"/>`,
    `<path d="${HOUSE}" fill="#000" stroke="#000" stroke-width="8" stroke-linejoin="round"/>`,
    '</mask>',
    `<mask id="${id}-moon" maskUnits="userSpaceOnUse" x="0" y="0" width="${MARK_SIDE}" height="${MARK_SIDE}">`,
    `<circle cx="122" cy="28" r="15" fill="#fff"/>`,
    `<circle cx="129" cy="22" r="13" fill="#000"/>`,
    '</mask>',
    '</defs>',
    `<path d="${HOUSE}" fill="${colour}" stroke="${colour}" stroke-width="2" stroke-linejoin="round" mask="url(#${id}-house)"/>`,
    `<g mask="url(#${id}-back)">${orbitGroup(BACK, `${stroke} stroke="${colour}"`)}</g>`,
    orbitGroup(FRONT, `${stroke} stroke="${colour}"`),
    `<rect x="100" y="0" width="50" height="50" fill="${colour}" mask="url(#${id}-moon)"/>`,
  ].join('');
}

// Wordmark geometry: a monoline geometric lower case on a baseline, with a circular capital O.
const W = 8; // stroke width
const XH = 40; // x-height, outer
const CAP = 58; // ascender and capital height, outer
const R = XH / 2 - W / 2; // bowl radius, centre line
const GAP = 8; // space between letters, outer edge to outer edge

interface Letter {
  width: number;
  draw: (x: number, base: number) => string;
}

const h = W / 2;
const stem = (x: number, top: number, bottom: number) => `M${num(x)} ${num(top)} V${num(bottom)}`;

const LETTERS: Record<string, Letter> = {
  O: {
    width: CAP,
    draw: (x, b) => {
      const r = CAP / 2 - h;
      const cy = b - CAP / 2;
      return `M${num(x + h)} ${num(cy)} A${r} ${r} 0 1 1 ${num(x + CAP - h)} ${num(cy)} A${r} ${r} 0 1 1 ${num(x + h)} ${num(cy)} Z`;
    },
  },
  r: {
    width: R + W,
    draw: (x, b) => {
      const cy = b - XH / 2;
      return `${stem(x + h, b - XH + h, b - h)} M${num(x + h)} ${num(cy)} A${R} ${R} 0 0 1 ${num(x + h + R)} ${num(cy - R)}`;
    },
  },
  b: {
    width: 2 * R + W,
    draw: (x, b) => {
      const cy = b - XH / 2;
      const cx = x + h + R;
      return `${stem(x + h, b - CAP + h, b - h)} M${num(cx - R)} ${num(cy)} A${R} ${R} 0 1 1 ${num(cx + R)} ${num(cy)} A${R} ${R} 0 1 1 ${num(cx - R)} ${num(cy)}`;
    },
  },
  e: {
    width: 2 * R + W,
    draw: (x, b) => {
      const cy = b - XH / 2;
      const cx = x + h + R;
      const a = (40 * Math.PI) / 180; // where the lower stroke stops, below the bar
      const ex = cx + R * Math.cos(a);
      const ey = cy + R * Math.sin(a);
      return `M${num(cx - R)} ${num(cy)} H${num(cx + R)} A${R} ${R} 0 1 0 ${num(ex)} ${num(ey)}`;
    },
  },
  l: { width: W, draw: (x, b) => stem(x + h, b - CAP + h, b - h) },
  u: {
    width: 2 * R + W,
    draw: (x, b) => {
      const cy = b - XH / 2;
      const l = x + h;
      const r = x + h + 2 * R;
      return `M${num(l)} ${num(b - XH + h)} V${num(cy)} A${R} ${R} 0 0 0 ${num(r)} ${num(cy)} ${stem(r, b - XH + h, b - h)}`;
    },
  },
  n: {
    width: 2 * R + W,
    draw: (x, b) => {
      const cy = b - XH / 2;
      const l = x + h;
      const r = x + h + 2 * R;
      return `${stem(l, b - XH + h, b - h)} M${num(l)} ${num(cy)} A${R} ${R} 0 0 1 ${num(r)} ${num(cy)} V${num(b - h)}`;
    },
  },
};

/** Width of the wordmark at its natural size. */
export function wordmarkWidth(text = 'Orbelune'): number {
  const letters = [...text].map((c) => LETTERS[c]);
  return letters.reduce((sum, l) => sum + (l?.width ?? 0), 0) + GAP * (letters.length - 1);
}

/** The wordmark with its left edge at x and its baseline at `base`. */
export function wordmark(colour: string, x: number, base: number, text = 'Orbelune'): string {
  const paths: string[] = [];
  for (const c of text) {
    const letter = LETTERS[c];
    if (!letter) throw new Error(`The wordmark has no drawing for "${c}"`);
    paths.push(letter.draw(x, base));
    x += letter.width + GAP;
  }
  return `<path d="${paths.join(' ')}" fill="none" stroke="${colour}" stroke-width="${W}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** Height of a capital above the baseline, for vertical centring. */
export const WORDMARK_CAP = CAP;
