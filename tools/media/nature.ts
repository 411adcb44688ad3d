// Sky, clouds, trees, hedges and grass: the outdoor backdrop shared by the exterior pictures.
import type { Rng } from './random';
import { Svg, mix, n, shade } from './svg';

/**
 * SKIES is a Record over this type, so a new name here won't compile until it has a row there.
 */
export type Weather = 'clear' | 'fair' | 'hazy' | 'golden' | 'overcast';

const SKIES: Record<Weather, [string, string, string, number]> = {
  // top, middle, horizon, cloud cover (0..1)
  clear: ['#3c7bc4', '#7eaede', '#d8e7f2', 0.25],
  fair: ['#4f86c6', '#94bbe3', '#e2ecf4', 0.55],
  hazy: ['#86a9ca', '#b9cfe2', '#e8edf1', 0.45],
  golden: ['#4a74ad', '#a4b9cf', '#f2d6aa', 0.5],
  overcast: ['#8e9aa6', '#b3bcc5', '#d6dadd', 0.95],
};

/**
 * Paints the sky from back to front: gradient, clouds, then haze. `horizon` is a y position in the
 * 1000-unit frame, with y growing downwards. Call it before anything that should stand in front.
 */
export function sky(svg: Svg, horizon: number, weather: Weather, seed: number): void {
  const [top, mid, low, cover] = SKIES[weather];
  // The rectangle runs 40 units past the horizon, so no gap shows where the ground begins, while
  // the gradient itself ends at the horizon.
  svg.add(
    `<rect width="${n(svg.w)}" height="${n(horizon + 40)}" fill="${svg.linear(
      [
        [0, top],
        [0.55, mid],
        [1, low],
      ],
      0,
      0,
      0,
      horizon,
    )}"/>`,
  );
  // Clouds from fractal noise, flattened towards the horizon like real cumulus fields.
  const threshold = 1.75 - cover * 0.9;
  // Cloud opacity is 3.4 times the noise minus the threshold, so a cloud shows where the noise
  // exceeds threshold / 3.4. Clear weather, with cover 0.25, has threshold 1.525 and needs noise
  // above about 0.45; overcast, with cover 0.95, has 0.895 and needs only about 0.26, so far more
  // of the sky fills in.
  const clouds = svg.filter(
    `<feTurbulence type="fractalNoise" baseFrequency="0.0032 0.0105" numOctaves="5" seed="${seed}" result="t"/>` +
      `<feColorMatrix in="t" type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  3.4 0 0 0 -${threshold.toFixed(2)}" result="c"/>` +
      // a grey underside: the same clouds, shifted up, darken the lower edge
      `<feOffset in="c" dy="-14" result="o"/>` +
      `<feComposite in="o" in2="c" operator="out" result="edge"/>` +
      `<feColorMatrix in="edge" type="matrix" values="0 0 0 0 0.55  0 0 0 0 0.58  0 0 0 0 0.64  0 0 0 0.5 0" result="g"/>` +
      `<feMerge><feMergeNode in="c"/><feMergeNode in="g"/></feMerge>`,
    'x="0" y="0" width="100%" height="100%"',
  );
  // The filter never reads its source graphic, so the white fill does not show; the rectangle only
  // sets the area in which clouds appear.
  svg.add(
    `<rect width="${n(svg.w)}" height="${n(horizon)}" fill="#fff" filter="${clouds}" opacity="${weather === 'overcast' ? 0.8 : 0.92}"/>`,
  );
  // haze above the horizon
  svg.add(
    `<rect y="${n(horizon * 0.45)}" width="${n(svg.w)}" height="${n(horizon * 0.55 + 2)}" fill="${svg.linear(
      [
        [0, low, 0],
        [1, low, 0.85],
      ],
      0,
      horizon * 0.45,
      0,
      horizon,
    )}"/>`,
  );
}

/**
 * Filters already defined, kept per drawing because a filter can only be used in the SVG that
 * holds its definition. The weak keys let a finished drawing be freed along with its cache.
 */
const foliageFilters = new WeakMap<Svg, Map<string, string>>();

/** Leafy edges and leaf texture for anything green; `grain` is the leaf size in frame units. */
export function foliage(svg: Svg, grain: number, seed = 3): string {
  let cache = foliageFilters.get(svg);
  if (!cache) foliageFilters.set(svg, (cache = new Map()));
  // Grain is rounded to half units so that plants of nearly the same size share one filter: 1.6
  // and 1.5 both give the key 1.5. The seed is part of the key, since it changes the leaf pattern.
  const key = `${Math.round(grain * 2) / 2}:${seed}`;
  let f = cache.get(key);
  if (!f) {
    // A grain under 0.25 rounds to zero, and the frequencies below divide by it, hence the floor
    // of 0.5.
    const g = Math.max(0.5, Math.round(grain * 2) / 2);
    // One noise pushes the outline about, a second makes dark and light patches. Coarser grain
    // means lower frequency and larger shifts: grain 2 gives frequency 0.175 and displacement 6.4.
    // Both patch layers are clipped to the displaced shape, so they can't spill outside the
    // leaves, and the region is 15% larger on each side to leave room for edges that move
    // outwards.
    f = svg.filter(
      `<feTurbulence type="fractalNoise" baseFrequency="${(0.35 / g).toFixed(4)}" numOctaves="2" seed="${seed}" result="n"/>` +
        `<feDisplacementMap in="SourceGraphic" in2="n" scale="${n(g * 3.2)}" xChannelSelector="R" yChannelSelector="G" result="d"/>` +
        `<feTurbulence type="fractalNoise" baseFrequency="${(0.9 / g).toFixed(4)}" numOctaves="1" seed="${seed + 5}" result="m"/>` +
        `<feColorMatrix in="m" type="matrix" values="0 0 0 0 0.02  0 0 0 0 0.05  0 0 0 0 0  1.5 0 0 0 -0.62" result="s"/>` +
        `<feGaussianBlur in="s" stdDeviation="${n(g * 0.35)}" result="sb"/>` +
        `<feComposite in="sb" in2="d" operator="in" result="dark"/>` +
        `<feColorMatrix in="m" type="matrix" values="0 0 0 0 0.85  0 0 0 0 0.9  0 0 0 0 0.55  0 -1.4 0 0 0.62" result="l"/>` +
        `<feComposite in="l" in2="d" operator="in" result="light"/>` +
        `<feMerge><feMergeNode in="d"/><feMergeNode in="dark"/><feMergeNode in="light"/></feMerge>`,
      'x="-15%" y="-15%" width="130%" height="130%"',
    );
    cache.set(key, f);
  }
  return f;
}

/** A line of far trees along the horizon, blue with distance. */
export function treeline(
  svg: Svg,
  horizon: number,
  rnd: Rng,
  colour: string,
  height: number,
  haze: string,
): void {
  const parts: string[] = [];
  // Starts and stops 40 units outside the frame so the line has no visible end. `height` must be
  // positive, because each step is a share of it and the loop would not advance otherwise.
  for (let x = -40; x < svg.w + 40; x += rnd.between(height * 0.3, height * 0.8)) {
    const r = rnd.between(height * 0.35, height * 0.75);
    const cy = horizon - rnd.between(0, height * 0.55);
    parts.push(
      `<ellipse cx="${n(x)}" cy="${n(cy)}" rx="${n(r)}" ry="${n(r * 0.8)}" fill="${shade(colour, rnd.between(0.85, 1.1))}"/>`,
    );
  }
  // The crowns can stand up to 0.8 of `height` apart but be only 0.7 wide, so the strip along the
  // horizon closes the gaps at their feet.
  svg.add(
    `<g filter="${foliage(svg, 1.5, 11)}">${parts.join('')}<rect x="-40" y="${n(horizon - 4)}" width="${n(svg.w + 80)}" height="12" fill="${colour}"/></g>`,
  );
  // The haze goes over the trees and thickens towards the horizon. A crown reaches at most 0.55 +
  // 0.75 * 0.8 = 1.15 times `height` above it, so starting at 1.4 covers the tallest.
  svg.add(
    `<rect y="${n(horizon - height * 1.4)}" width="${n(svg.w)}" height="${n(height * 1.4 + 6)}" fill="${svg.linear(
      [
        [0, haze, 0],
        [1, haze, 0.55],
      ],
      0,
      horizon - height * 1.4,
      0,
      horizon,
    )}"/>`,
  );
}

/**
 * 'round' has no case of its own in the tree code; it takes the default proportions.
 */
export type TreeKind = 'round' | 'tall' | 'cypress' | 'olive' | 'birch';

export interface TreeStyle {
  leaf: string;
  /** -1 light from the left, 1 from the right */
  lightSide: number;
}

/** A tree standing at (x, base), `h` high on screen. */
export function tree(
  svg: Svg,
  x: number,
  base: number,
  h: number,
  rnd: Rng,
  kind: TreeKind,
  style: TreeStyle,
): void {
  // Pieces are collected in painting order: shadow, trunk, branches, crown. The shadow shifts away
  // from the light, so light from the right puts it to the left of the trunk.
  const out: string[] = [];
  const leaf = kind === 'olive' ? mix(style.leaf, '#9aa58a', 0.55) : style.leaf;
  const trunk = kind === 'birch' ? '#d8d4cc' : kind === 'olive' ? '#6d6352' : '#5a4a3a';
  // ground shadow
  out.push(
    `<ellipse cx="${n(x + style.lightSide * -h * 0.15)}" cy="${n(base)}" rx="${n(h * 0.32)}" ry="${n(h * 0.05)}" fill="#000" opacity="0.28" filter="${svg.blur(h * 0.03)}"/>`,
  );
  // Half the trunk's width at the ground. A round tree 200 high gets 9, so 18 across at the base,
  // narrowing to 5.4 at the top.
  const tw = h * (kind === 'cypress' ? 0.03 : 0.045);
  // The trunk ends inside the crown, which hides its flat top. An olive's crown starts 0.36 of the
  // height above the ground and its trunk stops at 0.4.
  const top = base - h * (kind === 'cypress' ? 0.2 : kind === 'olive' ? 0.4 : 0.55);
  out.push(
    `<path d="M${n(x - tw)} ${n(base)}C${n(x - tw * 0.6)} ${n(base - h * 0.2)} ${n(x - tw * 0.4)} ${n(top + h * 0.1)} ${n(x - tw * 0.3)} ${n(top)}L${n(x + tw * 0.3)} ${n(top)}C${n(x + tw * 0.4)} ${n(top + h * 0.1)} ${n(x + tw * 0.6)} ${n(base - h * 0.2)} ${n(x + tw)} ${n(base)}Z" fill="${trunk}"/>`,
  );
  // Branches alternate left, right, left. A cypress skips them and so draws fewer random numbers,
  // which means changing one tree's kind alters whatever is drawn later from the same generator.
  if (kind !== 'cypress') {
    for (let i = 0; i < 3; i++) {
      const by = base - h * rnd.between(0.35, 0.55);
      const dir = i % 2 ? 1 : -1;
      out.push(
        `<path d="M${n(x)} ${n(by)}Q${n(x + dir * h * 0.12)} ${n(by - h * 0.08)} ${n(x + dir * h * rnd.between(0.15, 0.25))} ${n(by - h * rnd.between(0.15, 0.25))}" stroke="${trunk}" stroke-width="${n(tw * 0.7)}" fill="none"/>`,
      );
    }
  }
  // crown: clumps of leaves, lit on one side
  const blobs: string[] = [];
  const shapeOf = (t: number): [number, number, number, number] => {
    // centre y, half width, half height, clump radius at random parameter t
    switch (kind) {
      case 'cypress':
        return [base - h * 0.55, h * 0.11, h * 0.46, h * 0.07];
      case 'tall':
        return [base - h * 0.62, h * 0.24, h * 0.36, h * 0.09];
      case 'olive':
        return [base - h * 0.62, h * 0.42, h * 0.26, h * 0.1];
      case 'birch':
        return [base - h * 0.64, h * 0.22, h * 0.34, h * 0.07 + t * 0];
      default:
        return [base - h * 0.64, h * 0.38, h * 0.33, h * 0.11];
    }
  };
  const [cy, rx, ry, cr] = shapeOf(0);
  const count = kind === 'cypress' ? 26 : 44;
  for (let i = 0; i < count; i++) {
    const a = rnd.between(0, Math.PI * 2);
    // The square root spreads the clumps evenly over the crown's area; a plain random distance
    // would crowd them in the middle.
    const d = Math.sqrt(rnd());
    let px = x + Math.cos(a) * rx * d;
    const py = cy + Math.sin(a) * ry * d;
    // Narrows the cypress towards its tip: the width factor is 0.35 at the top of the crown, 0.675
    // halfway and 1 at the bottom.
    if (kind === 'cypress')
      px = x + Math.cos(a) * rx * d * (0.35 + 0.65 * ((py - (cy - ry)) / (2 * ry)));
    const r = cr * rnd.between(0.7, 1.25);
    // light from above and from one side
    const lx = ((px - x) / rx) * style.lightSide;
    const ly = (py - cy) / ry;
    // Brightness of one clump, before a random change of up to 0.08. On the centre line it is 1.33
    // at the top of the crown and 0.77 at the bottom; at mid-height it is 1.27 on the lit edge and
    // 0.83 on the far one.
    const f = 1.05 + 0.22 * lx - 0.28 * ly + rnd.between(-0.08, 0.08);
    blobs.push(`<circle cx="${n(px)}" cy="${n(py)}" r="${n(r)}" fill="${shade(leaf, f)}"/>`);
  }
  // darker core first so the lit clumps sit on top
  out.push(
    `<g filter="${foliage(svg, Math.max(1, h / 90), 3 + rnd.int(0, 5))}"><ellipse cx="${n(x)}" cy="${n(cy + ry * 0.1)}" rx="${n(rx * 0.95)}" ry="${n(ry * 0.9)}" fill="${shade(leaf, 0.62)}"/>${blobs.join('')}</g>`,
  );
  svg.add(...out);
}

/** A rounded shrub, wider than high. */
export function bush(
  svg: Svg,
  x: number,
  base: number,
  w: number,
  rnd: Rng,
  leaf: string,
  lightSide: number,
  flowers?: string,
): void {
  // The shadow and a dark core come first, so gaps between the lighter clumps look like depth.
  const parts: string[] = [
    `<ellipse cx="${n(x)}" cy="${n(base)}" rx="${n(w * 0.55)}" ry="${n(w * 0.08)}" fill="#000" opacity="0.3" filter="${svg.blur(w * 0.04)}"/>`,
    `<ellipse cx="${n(x)}" cy="${n(base - w * 0.28)}" rx="${n(w * 0.5)}" ry="${n(w * 0.3)}" fill="${shade(leaf, 0.65)}"/>`,
  ];
  for (let i = 0; i < 16; i++) {
    const px = x + rnd.between(-0.42, 0.42) * w;
    const py = base - w * rnd.between(0.15, 0.5);
    // Lighter towards the light and the top, with the neutral height at 0.3 of the width above the
    // ground. The extremes are about 1.29 for a high clump on the lit side and 0.74 for a low one
    // on the other.
    const f = 1 + 0.2 * ((px - x) / w) * lightSide * 2 - 0.2 * ((py - base + w * 0.3) / w) * 3;
    parts.push(
      `<circle cx="${n(px)}" cy="${n(py)}" r="${n(w * rnd.between(0.12, 0.2))}" fill="${shade(leaf, f)}"/>`,
    );
  }
  // Flowers are added last, on top of the leaves. Without a colour no random numbers are used
  // here, so adding flowers to one bush changes later drawing from the same generator.
  if (flowers) {
    for (let i = 0; i < 18; i++) {
      parts.push(
        `<circle cx="${n(x + rnd.between(-0.42, 0.42) * w)}" cy="${n(base - w * rnd.between(0.15, 0.52))}" r="${n(w * 0.025)}" fill="${shade(flowers, rnd.between(0.85, 1.15))}"/>`,
      );
    }
  }
  // The seed is fixed, so bushes of similar width share one filter. A bush 140 wide gets grain 2.
  svg.add(`<g filter="${foliage(svg, Math.max(0.7, w / 70), 7)}">${parts.join('')}</g>`);
}

/** Ground from the horizon down: a lawn or a field, with a fine texture. */
export function ground(
  svg: Svg,
  horizon: number,
  far: string,
  near: string,
  seed: number,
  texture = 0.35,
): void {
  // Begins 2 units above the horizon to overlap the sky, and the height of 1002 - horizon makes it
  // end exactly at 1000, the bottom of the frame.
  svg.add(
    `<rect y="${n(horizon - 2)}" width="${n(svg.w)}" height="${n(1002 - horizon)}" fill="${svg.linear(
      [
        [0, far],
        [1, near],
      ],
      0,
      horizon,
      0,
      1000,
    )}"/>`,
  );
  // Both numbers scale with `texture`, so it changes how strong the dark flecks are, not where
  // they begin: at 0.35 the opacity is 2.1 times the noise minus 0.91, and for any positive value
  // it starts at noise of about 0.43.
  const grain = svg.filter(
    `<feTurbulence type="fractalNoise" baseFrequency="0.02 0.07" numOctaves="3" seed="${seed}" result="t"/>` +
      `<feColorMatrix in="t" type="matrix" values="0 0 0 0 0.05  0 0 0 0 0.1  0 0 0 0 0  ${texture * 6} 0 0 0 -${(texture * 2.6).toFixed(2)}"/>`,
    'x="0" y="0" width="100%" height="100%"',
  );
  svg.add(
    `<rect y="${n(horizon)}" width="${n(svg.w)}" height="${n(1000 - horizon)}" fill="#000" filter="${grain}"/>`,
  );
}

/** Darkened corners and a slight warm/cool grade: what a camera lens adds. */
export function lens(svg: Svg, strength = 0.38, tint?: string): void {
  // Covers the whole frame, so call it after everything else has been drawn; later shapes would
  // escape the darkening.
  const w = svg.w;
  if (tint) svg.add(`<rect width="${n(w)}" height="1000" fill="${tint}" opacity="0.07"/>`);
  // The gradient's radius is 1.05 times the distance from centre to corner, and its inner half is
  // clear. In a frame 1500 wide that leaves a circle of radius 473 untouched, and the corners
  // reach about 0.34 of the default 0.38.
  svg.add(
    `<rect width="${n(w)}" height="1000" fill="${svg.radial(
      [
        [0.5, '#000', 0],
        [1, '#000', strength],
      ],
      w / 2,
      500,
      Math.hypot(w / 2, 500) * 1.05,
    )}"/>`,
  );
}
