// Pieces of façades drawn on a wall plane: windows with their reveal, shutters, doors, garage
// doors, stone details. Shared by the houses and the blocks of flats.
import type { Painter } from './paint';
import type { Rng } from './random';
import { Plane, type V3, mul } from './space';
import { mix, shade } from './svg';

/** A block standing out of a wall, from `o0` to `o1` metres off it: sills, lintels, beams. */
export function slab(
  p: Painter,
  wall: Plane,
  a0: number,
  b0: number,
  a1: number,
  b1: number,
  o0: number,
  o1: number,
  colour: string,
): void {
  // Turns wall coordinates plus a distance off the wall into a point in space.
  const c = (a: number, b: number, o: number): V3 => wall.at(a, b, o);
  const neg = (v: V3): V3 => mul(v, -1);
  // Top, underside, left and right, each with its outward normal for shading. The back is left out
  // because it lies against the wall.
  const faces: [V3[], V3][] = [
    [[c(a0, b1, o0), c(a1, b1, o0), c(a1, b1, o1), c(a0, b1, o1)], wall.v],
    [[c(a0, b0, o0), c(a1, b0, o0), c(a1, b0, o1), c(a0, b0, o1)], neg(wall.v)],
    [[c(a0, b0, o0), c(a0, b1, o0), c(a0, b1, o1), c(a0, b0, o1)], neg(wall.u)],
    [[c(a1, b0, o0), c(a1, b1, o0), c(a1, b1, o1), c(a1, b0, o1)], wall.u],
  ];
  for (const [pts, nrm] of faces) p.face(pts, nrm, colour);
  // The front comes last so that it paints over the inner edges of the sides.
  p.poly(wall.rect(a0, b0, a1, b1, o1), p.tone(colour, wall.normal));
}

/**
 * Colours and options of a window. Parts whose colour is missing are not drawn, except the sill,
 * which falls back to the surround or to a lighter wall tone.
 */
export interface WindowStyle {
  frame: string;
  leaves: number;
  /** rows of small panes per leaf; 1 for plain glazing */
  rows: number;
  shutters?: { colour: string; kind: 'louvre' | 'plank' };
  /** share of the opening closed by a roller shutter */
  roller?: number;
  curtains?: string;
  surround?: string;
  sill?: string;
  /** how far the glazing sits back from the wall face, metres */
  depth?: number;
  /** a balcony guard across the lower part (French windows) */
  guard?: string;
}

function glassFill(p: Painter, wall: Plane, a: number, b0: number, b1: number, rnd: Rng): string {
  // One draw per pane, applied to all four stops, so neighbouring leaves differ slightly in
  // brightness but keep the same fade from pale sky at the top to dark at the bottom.
  const light = rnd.between(0.85, 1.05);
  return p.gradientOn(wall, a, b1, b0, [
    [0, shade('#b9cbdb', light)],
    [0.35, shade('#71879a', light)],
    [0.75, shade('#34414c', light)],
    [1, shade('#283139', light)],
  ]);
}

/** A window opening of w x h metres whose lower left corner is (a0, b0) on the wall. */
export function windowOn(
  p: Painter,
  wall: Plane,
  a0: number,
  b0: number,
  w: number,
  h: number,
  st: WindowStyle,
  rnd: Rng,
  wallColour: string,
): void {
  const a1 = a0 + w;
  const b1 = b0 + h;
  const depth = st.depth ?? 0.2;
  if (st.surround) slab(p, wall, a0 - 0.14, b0 - 0.04, a1 + 0.14, b1 + 0.16, 0, 0.015, st.surround);
  if (st.shutters) {
    // open shutters folded back against the wall, casting a soft shadow
    const sw = w / 2;
    // Each shutter is half the opening wide. For a window of 1.2 m that is 0.6 m plus a 2 cm gap,
    // so 0.62 m of wall has to be free on both sides.
    for (const [s0, s1] of [
      [a0 - sw - 0.02, a0 - 0.02],
      [a1 + 0.02, a1 + sw + 0.02],
    ] as const) {
      p.shadow(wall.rect(s0 + 0.05, b0 - 0.05, s1 + 0.07, b1 - 0.05, 0.01), 0.28, 2);
      p.poly(wall.rect(s0, b0, s1, b1, 0.04), p.tone(st.shutters.colour, wall.normal));
      const line = shade(st.shutters.colour, 0.62);
      if (st.shutters.kind === 'louvre') {
        // Slats every 7 cm, drawn at 0.045 m, just in front of the leaf at 0.04.
        for (let b = b0 + 0.06; b < b1 - 0.03; b += 0.07) {
          p.line(
            wall.at(s0 + 0.04, b, 0.045),
            wall.at(s1 - 0.04, b, 0.045),
            line,
            p.px(wall.at(s0, b), 0.018),
            'opacity="0.8"',
          );
        }
        p.line(
          wall.at(s0 + 0.04, (b0 + b1) / 2, 0.045),
          wall.at(s1 - 0.04, (b0 + b1) / 2, 0.045),
          line,
          p.px(wall.at(s0, b0), 0.05),
        );
      } else {
        for (let a = s0 + 0.12; a < s1 - 0.05; a += 0.12) {
          p.line(
            wall.at(a, b0, 0.045),
            wall.at(a, b1, 0.045),
            line,
            p.px(wall.at(a, b0), 0.012),
            'opacity="0.7"',
          );
        }
        // Two battens hold the planks, 18 cm from the top and from the bottom.
        for (const b of [b0 + 0.18, b1 - 0.18]) {
          slab(p, wall, s0 + 0.02, b - 0.05, s1 - 0.02, b + 0.05, 0.04, 0.065, st.shutters.colour);
        }
      }
    }
  }
  // the opening: its reveal shows where the recessed frame doesn't cover it
  const opening = wall.rect(a0, b0, a1, b1, 0.002);
  p.poly(opening, shade(wallColour, 0.62));
  // small on screen: the eye sees the glass and the frame, not the glazing bars
  const small = p.px(wall.at(a0, b0), w) < 48;
  // Everything recessed is drawn inside this clip. The frame plane is made 0.3 m wider than the
  // opening on each side, because a plane set back in the wall shifts sideways when seen at an
  // angle; the clip cuts off the excess.
  p.clipped(opening, () => {
    const inner = (a: number, b: number): V3 => wall.at(a, b, -depth);
    const pts = (x0: number, y0: number, x1: number, y1: number) => [
      inner(x0, y0),
      inner(x1, y0),
      inner(x1, y1),
      inner(x0, y1),
    ];
    // shadow of the lintel on the top of the reveal
    p.poly(pts(a0 - 0.3, b0, a1 + 0.3, b1), p.tone(st.frame, wall.normal));
    const fw = 0.055;
    // Two leaves in a 1.2 m window get (1.2 - 0.11) / 2 = 0.545 m each.
    const leafW = (w - 2 * fw) / st.leaves;
    for (let i = 0; i < st.leaves; i++) {
      const la = a0 + fw + i * leafW;
      const glass = pts(la + fw * 0.6, b0 + fw * 1.2, la + leafW - fw * 0.6, b1 - fw);
      p.poly(glass, glassFill(p, wall, la, b0, b1, rnd));
      if (st.curtains && !small) {
        const cw = leafW * 0.32;
        // Even leaves hang their curtain on the left, odd ones on the right, so a two-leaf window
        // has one at each outer edge.
        const side = i % 2 ? la + leafW - fw - cw : la + fw;
        p.poly(pts(side, b0 + fw, side + cw, b1 - fw), st.curtains, 'opacity="0.85"');
      }
      // sky reflected across the glass
      if (!small)
        p.poly(
          [
            inner(la + leafW * 0.25, b1 - fw),
            inner(la + leafW * 0.55, b1 - fw),
            inner(la + leafW * 0.2, b0 + fw),
            inner(la + fw, b0 + fw),
          ],
          '#fff',
          'opacity="0.12"',
        );
      const bar = p.px(inner(la, b0), 0.03);
      // Starts at 1 since bars lie between rows: one row draws none, four rows draw three. A small
      // window gets one at most.
      for (let r = 1; r < (small ? Math.min(st.rows, 2) : st.rows); r++) {
        const b = b0 + fw + ((h - 2 * fw) * r) / st.rows;
        p.line(inner(la, b), inner(la + leafW, b), st.frame, bar);
      }
      if (st.rows > 2 && !small)
        p.line(inner(la + leafW / 2, b0), inner(la + leafW / 2, b1), st.frame, bar);
      p.line(inner(la, b0), inner(la, b1), st.frame, p.px(inner(la, b0), fw));
    }
    if (st.roller) {
      // The shutter comes down from the top: 0.25 on a 2.2 m window covers the upper 0.55 m. It is
      // drawn after the glass and bars so that it hides them.
      const rb = b1 - h * st.roller;
      p.poly(pts(a0 - 0.3, rb, a1 + 0.3, b1 + 0.3), shade(mix(st.frame, '#9aa0a4', 0.3), 0.92));
      for (let b = rb + 0.05; b < b1; b += 0.05)
        p.line(inner(a0, b), inner(a1, b), '#000', p.px(inner(a0, b), 0.006), 'opacity="0.25"');
    }
    // the reveal's own shadow under the lintel
    p.poly(
      wall.rect(a0 - 0.3, b1 - 0.22, a1 + 0.3, b1 + 0.1, -depth * 0.5),
      '#000',
      `opacity="0.25" filter="${p.svg.blur(1.5)}"`,
    );
  });
  if (st.guard) {
    // The rail sits at 40 % of the height, capped at 1 m: 0.88 m for a 2.2 m opening. It is drawn
    // outside the clip because it stands 5 cm in front of the wall.
    const gb = b0 + Math.min(1, h * 0.4);
    p.line(wall.at(a0, gb, 0.05), wall.at(a1, gb, 0.05), st.guard, p.px(wall.at(a0, gb), 0.04));
    for (let a = a0 + 0.08; a < a1; a += 0.11)
      p.line(
        wall.at(a, b0 + 0.02, 0.05),
        wall.at(a, gb, 0.05),
        st.guard,
        p.px(wall.at(a, gb), 0.015),
      );
  }
  // Drawn last, as the sill projects 7 cm and has to cover the foot of the guard and surround.
  slab(
    p,
    wall,
    a0 - 0.06,
    b0 - 0.07,
    a1 + 0.06,
    b0,
    0,
    0.07,
    st.sill ?? st.surround ?? shade(wallColour, 1.08),
  );
}

export interface DoorStyle {
  colour: string;
  glass: boolean;
  surround?: string;
  steps?: string;
}

/**
 * Draws a door whose threshold is `base` metres up the wall. Works like windowOn: darkened opening
 * first, then the recessed leaf inside a clip.
 */
export function doorOn(
  p: Painter,
  wall: Plane,
  a0: number,
  w: number,
  h: number,
  st: DoorStyle,
  rnd: Rng,
  wallColour: string,
  base = 0,
): void {
  const a1 = a0 + w;
  const b0 = base;
  const b1 = base + h;
  if (st.surround) slab(p, wall, a0 - 0.16, b0, a1 + 0.16, b1 + 0.18, 0, 0.015, st.surround);
  const opening = wall.rect(a0, b0, a1, b1, 0.002);
  p.poly(opening, shade(wallColour, 0.55));
  p.clipped(opening, () => {
    // Depth of the leaf. Panels, glass and handle add small amounts to it to lie just in front.
    const d = -0.18;
    p.poly(wall.rect(a0 - 0.3, b0, a1 + 0.3, b1 + 0.2, d), p.tone(st.colour, wall.normal));
    // A darker rectangle with a lighter one inset by 3 cm reads as a moulded panel.
    const panel = (x0: number, y0: number, x1: number, y1: number) => {
      p.poly(wall.rect(x0, y0, x1, y1, d + 0.005), p.tone(shade(st.colour, 0.85), wall.normal));
      p.poly(
        wall.rect(x0 + 0.03, y0 + 0.03, x1 - 0.03, y1 - 0.03, d + 0.01),
        p.tone(shade(st.colour, 1.06), wall.normal),
      );
    };
    // Glass fills the upper part above a single panel; a solid door has two panels, split between
    // 45 % and 50 % of its height.
    if (st.glass) {
      p.poly(
        wall.rect(a0 + 0.14, b1 - h * 0.45, a1 - 0.14, b1 - 0.14, d + 0.005),
        glassFill(p, wall, a0, b1 - h * 0.45, b1, rnd),
      );
      panel(a0 + 0.14, b0 + 0.15, a1 - 0.14, b1 - h * 0.5);
    } else {
      panel(a0 + 0.12, b0 + 0.15, a1 - 0.12, b0 + h * 0.45);
      panel(a0 + 0.12, b0 + h * 0.5, a1 - 0.12, b1 - 0.14);
    }
    p.poly(wall.rect(a1 - 0.16, b0 + 0.98, a1 - 0.1, b0 + 1.06, d + 0.06), '#c9b27a');
    p.poly(
      wall.rect(a0 - 0.3, b1 - 0.25, a1 + 0.3, b1 + 0.1, d * 0.5),
      '#000',
      `opacity="0.3" filter="${p.svg.blur(1.5)}"`,
    );
  });
  if (st.steps) {
    // Each step is 17 cm high and the lower one reaches further out. With a base of 0.34 the two
    // fill 0.34 to 0.17 and 0.17 to 0, meeting the ground exactly.
    slab(p, wall, a0 - 0.35, base - 0.17, a1 + 0.35, base, 0, 0.75, st.steps);
    if (base > 0.2) slab(p, wall, a0 - 0.5, base - 0.34, a1 + 0.5, base - 0.17, 0, 1.05, st.steps);
  }
}

export function garageDoorOn(
  p: Painter,
  wall: Plane,
  a0: number,
  w: number,
  h: number,
  colour: string,
  wallColour: string,
): void {
  const opening = wall.rect(a0, 0, a0 + w, h, 0.002);
  p.poly(opening, shade(wallColour, 0.55));
  p.clipped(opening, () => {
    p.poly(wall.rect(a0 - 0.3, 0, a0 + w + 0.3, h + 0.3, -0.1), p.tone(colour, wall.normal));
    // Section joints every 50 cm, 1 cm in front of the door panel.
    for (let b = 0.5; b < h; b += 0.5) {
      p.line(
        wall.at(a0, b, -0.09),
        wall.at(a0 + w, b, -0.09),
        shade(colour, 0.7),
        p.px(wall.at(a0, b), 0.02),
      );
    }
    p.poly(
      wall.rect(a0 - 0.3, h - 0.3, a0 + w + 0.3, h + 0.1, -0.05),
      '#000',
      `opacity="0.3" filter="${p.svg.blur(1.5)}"`,
    );
  });
}

/** Corner stones alternating long and short, as on old town houses. */
export function quoins(
  p: Painter,
  wall: Plane,
  a: number,
  dir: 1 | -1,
  top: number,
  colour: string,
): void {
  // Stones are 29 cm high on a 32 cm pitch, leaving a 3 cm joint. They extend from `a` towards
  // larger values when `dir` is 1 and towards smaller ones when it is -1. The tint cycles over
  // three stones and the length over two, so the pattern repeats every six.
  for (let b = 0.2, i = 0; b < top - 0.1; b += 0.32, i++) {
    const len = i % 2 ? 0.32 : 0.52;
    const x0 = dir > 0 ? a : a - len;
    slab(p, wall, x0, b, x0 + len, b + 0.29, 0, 0.012, shade(colour, 0.97 + (i % 3) * 0.02));
  }
}

/** Rubble stone masonry covering [a0, a1] x [b0, b1]. */
export function rubble(
  p: Painter,
  wall: Plane,
  a0: number,
  b0: number,
  a1: number,
  b1: number,
  colour: string,
  rnd: Rng,
): void {
  p.clipped(wall.rect(a0, b0, a1, b1), () => {
    for (let b = b0; b < b1;) {
      const rowH = rnd.between(0.16, 0.28);
      // Each row starts up to 30 cm before the edge so that vertical joints don't line up; the
      // clip trims both ends.
      for (let a = a0 - rnd.between(0, 0.3); a < a1;) {
        const sw = rnd.between(0.22, 0.55);
        // Moves every corner by up to 2.5 cm. Stones are inset by 2 cm, and whatever was painted
        // underneath shows between them as mortar.
        const j = () => rnd.between(-0.025, 0.025);
        p.poly(
          [
            wall.at(a + 0.02 + j(), b + 0.02 + j(), 0.005),
            wall.at(a + sw - 0.02 + j(), b + 0.02 + j(), 0.005),
            wall.at(a + sw - 0.02 + j(), b + rowH - 0.02 + j(), 0.005),
            wall.at(a + 0.02 + j(), b + rowH - 0.02 + j(), 0.005),
          ],
          p.tone(
            shade(
              mix(colour, rnd.pick(['#a08c70', '#8c8a84', '#b5a58a']), rnd.between(0, 0.4)),
              rnd.between(0.85, 1.1),
            ),
            wall.normal,
          ),
        );
        a += sw;
      }
      b += rowH;
    }
  });
}

/** Half-timbering: posts, rails and braces in dark oak over the render. */
export function timbers(
  p: Painter,
  wall: Plane,
  a0: number,
  a1: number,
  b0: number,
  b1: number,
  colour: string,
  rnd: Rng,
): void {
  const t = 0.17;
  // Draws a beam around its centre line by moving both ends half a thickness along the
  // perpendicular. The two ends must differ, or the length would be zero and the division fail.
  const beam = (x0: number, y0: number, x1: number, y1: number) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len = Math.hypot(dx, dy);
    const ox = (-dy / len) * (t / 2);
    const oy = (dx / len) * (t / 2);
    p.poly(
      [
        wall.at(x0 + ox, y0 + oy, 0.02),
        wall.at(x1 + ox, y1 + oy, 0.02),
        wall.at(x1 - ox, y1 - oy, 0.02),
        wall.at(x0 - ox, y0 - oy, 0.02),
      ],
      p.tone(shade(colour, rnd.between(0.9, 1.1)), wall.normal),
    );
  };
  beam(a0, b0 + t / 2, a1, b0 + t / 2);
  beam(a0, b1 - t / 2, a1, b1 - t / 2);
  // Bays of about 90 cm, never fewer than three: a 5.4 m wall gets six bays and seven posts.
  const posts = Math.max(3, Math.round((a1 - a0) / 0.9));
  const step = (a1 - a0) / posts;
  for (let i = 0; i <= posts; i++) {
    // The first and last posts are pulled in by half a thickness so they stay within the wall.
    const a = Math.min(a1 - t / 2, Math.max(a0 + t / 2, a0 + i * step));
    beam(a, b0, a, b1);
    // Every other bay gets a brace rising to the next post; the first test stops one from running
    // past the last post.
    if (i < posts && i % 2 === 0) beam(a, b0 + 0.1, a + step, b1 - 0.1);
  }
}
