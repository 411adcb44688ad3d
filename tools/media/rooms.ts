// Interiors as a property photographer shoots them: wide angle from a corner at chest
// height, verticals level, daylight from the windows, lamps on.
import { Painter } from './paint';
import type { Rng } from './random';
import { Camera, Plane, type V3, add } from './space';
import { Stage } from './stage';
import { Svg, mix, n, shade } from './svg';

export type RoomKind = 'living' | 'kitchen' | 'bedroom' | 'bathroom' | 'office';
/**
 * The direction the front of a piece looks: 'S' towards the camera end (falling z), 'N' towards
 * the back wall, 'E' towards rising x and 'W' towards falling x.
 */
export type Facing = 'S' | 'N' | 'E' | 'W';

export interface RoomShot {
  kind: RoomKind;
  seed: number;
  /** old town flat: mouldings, herringbone parquet, tall windows, a marble fireplace */
  period?: boolean;
  /** camera looks slightly left (negative) or right */
  yaw?: number;
}

/**
 * Sizes are in metres, with y up from the floor. Surfaces are painted from z = -1, behind the
 * camera at z 0.25, so that the room has no open edge in front.
 */
interface Room {
  w: number; // along x, centred on 0
  d: number; // along z, from 0 (behind the camera) to d (back wall)
  h: number;
  wall: string;
  /**
   * Used for the back wall only; the side walls keep `wall`.
   */
  accent?: string;
  /**
   * Selects the pattern in floorTexture(). 'carpet' has no pattern there and stays the flat
   * floorColour laid down by shell().
   */
  floor: 'oak' | 'herringbone' | 'tiles' | 'carpet' | 'concrete';
  floorColour: string;
  windowSide: -1 | 1; // which side wall has the windows
}

/** Local furniture coordinates (x across, z from front -d/2 to back d/2) to world. */
function place(pos: V3, facing: Facing, l: V3): V3 {
  // The four cases are turns about the vertical axis, not mirrorings, so left and right of a piece
  // stay consistent. With pos at the origin and facing 'E', the local point [0.5, 0, -0.4] on the
  // front becomes [0.4, 0, 0.5]: the front now looks towards +x.
  const [lx, ly, lz] = l;
  switch (facing) {
    case 'S':
      return [pos[0] + lx, pos[1] + ly, pos[2] + lz];
    case 'N':
      return [pos[0] - lx, pos[1] + ly, pos[2] - lz];
    case 'E':
      return [pos[0] - lz, pos[1] + ly, pos[2] + lx];
    case 'W':
      return [pos[0] + lz, pos[1] + ly, pos[2] - lx];
  }
}

/**
 * Collects furniture instead of painting it at once: solid pieces go to the stage, floor shadows
 * to a list, and roomScene() paints the list first and then flushes the stage. Anything a
 * furniture function paints directly through `p`, such as a rug or a picture, therefore ends up
 * underneath both.
 */
class Furnisher {
  readonly stage: Stage;
  /**
   * Kept apart from the stage so that the shadows are all on the floor before the first piece of
   * furniture is painted; a shadow added later would darken its neighbour's front.
   */
  readonly shadows: (() => void)[] = [];

  constructor(
    readonly p: Painter,
    readonly rnd: Rng,
  ) {
    this.stage = new Stage(p);
  }

  /** A box in furniture-local coordinates; `paint` overrides the plain shaded box. */
  box(
    pos: V3,
    facing: Facing,
    lmin: V3,
    lmax: V3,
    colour: string | ((side: string) => string),
    paint?: (min: V3, max: V3) => void,
  ): void {
    // Turning can swap the corners, so they are sorted again per axis. With facing 'N' at the
    // origin, local x from -0.5 to 0.3 becomes 0.5 and -0.3, and the world box must run from -0.3
    // to 0.5.
    const a = place(pos, facing, lmin);
    const b = place(pos, facing, lmax);
    const min: V3 = [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.min(a[2], b[2])];
    const max: V3 = [Math.max(a[0], b[0]), Math.max(a[1], b[1]), Math.max(a[2], b[2])];
    // `paint` replaces the plain box entirely and receives world corners, already turned. A caller
    // that only wants to add details has to paint the box itself first.
    this.stage.add(min, max, () => {
      if (paint) paint(min, max);
      else this.p.box(min, max, colour, ['bottom']);
    });
  }

  /** Contact shadow under a footprint (local coordinates). */
  shadow(pos: V3, facing: Facing, w: number, d: number, opacity = 0.45, grow = 0.12): void {
    // Two opposite corners of the grown footprint are enough, because the turns are multiples of
    // 90 degrees and the result stays parallel to the axes once sorted.
    const c = [
      place(pos, facing, [-w / 2 - grow, 0, -d / 2 - grow]),
      place(pos, facing, [w / 2 + grow, 0, d / 2 + grow]),
    ];
    const x0 = Math.min(c[0][0], c[1][0]);
    const x1 = Math.max(c[0][0], c[1][0]);
    const z0 = Math.min(c[0][2], c[1][2]);
    const z1 = Math.max(c[0][2], c[1][2]);
    this.shadows.push(() =>
      this.p.shadow(
        [
          [x0, 0.002, z0],
          [x1, 0.002, z0],
          [x1, 0.002, z1],
          [x0, 0.002, z1],
        ],
        opacity,
        5,
      ),
    );
  }

  legs(pos: V3, facing: Facing, w: number, d: number, h: number, colour: string, t = 0.04): void {
    for (const sx of [-1, 1])
      for (const sz of [-1, 1]) {
        // Insets the centre of the leg by its thickness plus 3 cm. For a width of 1 and t of 0.04
        // the centre is at 0.43 and the leg fills 0.41 to 0.45, just inside the edge.
        const x = sx * (w / 2 - t - 0.03);
        const z = sz * (d / 2 - t - 0.03);
        this.box(pos, facing, [x - t / 2, 0, z - t / 2], [x + t / 2, h, z + t / 2], colour);
      }
  }

  /**
   * Built from the floor up in local coordinates with the back at +d/2: feet to 0.12, base to
   * 0.42, seat cushions to 0.55, back cushions to 0.92. The same method makes armchairs, by way of
   * a small width and no pillows.
   */
  sofa(pos: V3, facing: Facing, w: number, fabric: string, pillows: string[]): void {
    const d = 0.95;
    this.shadow(pos, facing, w, d);
    const arm = 0.2;
    this.legs(pos, facing, w, d, 0.12, '#3b2e25', 0.05);
    this.box(
      pos,
      facing,
      [-w / 2 + arm, 0.12, -d / 2],
      [w / 2 - arm, 0.42, d / 2],
      shade(fabric, 0.92),
    );
    this.box(
      pos,
      facing,
      [-w / 2 + arm, 0.12, d / 2 - 0.2],
      [w / 2 - arm, 0.82, d / 2],
      shade(fabric, 0.95),
    );
    for (const s of [-1, 1])
      this.box(
        pos,
        facing,
        s < 0 ? [-w / 2, 0.12, -d / 2] : [w / 2 - arm, 0.12, -d / 2],
        s < 0 ? [-w / 2 + arm, 0.64, d / 2] : [w / 2, 0.64, d / 2],
        fabric,
      );
    // The width decides the number of cushions: 2.4 gives three, 0.85 gives a single armchair
    // seat. They share the space between the arms, so at 2.4 each is (2.4 - 0.4) / 3, about 0.67
    // wide.
    const seats = w > 1.6 ? 3 : w > 1.1 ? 2 : 1;
    const sw = (w - 2 * arm) / seats;
    for (let i = 0; i < seats; i++) {
      const x0 = -w / 2 + arm + i * sw;
      // The 1 cm left free on each side shows as a seam between cushions, and the lighter top sets
      // the seat off from its front.
      this.box(
        pos,
        facing,
        [x0 + 0.01, 0.42, -d / 2 + 0.01],
        [x0 + sw - 0.01, 0.55, d / 2 - 0.21],
        (s) => (s === 'top' ? shade(fabric, 1.12) : fabric),
      );
      // Rests on the seat cushion at 0.55 and ends 1 cm in front of the backrest. Changing the
      // seat height means changing this and the pillows too.
      this.box(
        pos,
        facing,
        [x0 + 0.01, 0.55, d / 2 - 0.38],
        [x0 + sw - 0.01, 0.92, d / 2 - 0.21],
        shade(fabric, 1.05),
      );
    }
    // The length check also protects the index below, since 1 % 0 is NaN. Single seats stay free
    // of pillows, which at 0.43 wide would overlap there.
    if (pillows.length && seats > 1) {
      this.box(
        pos,
        facing,
        [-w / 2 + arm + 0.05, 0.55, d / 2 - 0.52],
        [-w / 2 + arm + 0.48, 0.92, d / 2 - 0.4],
        pillows[0],
      );
      // With two pillows 1 % 2 takes the second; with one, 1 % 1 is 0 and the same colour is used
      // on both sides.
      this.box(
        pos,
        facing,
        [w / 2 - arm - 0.48, 0.55, d / 2 - 0.52],
        [w / 2 - arm - 0.05, 0.92, d / 2 - 0.4],
        pillows[1 % pillows.length],
      );
    }
  }

  table(
    pos: V3,
    facing: Facing,
    w: number,
    d: number,
    h: number,
    top: string,
    legs: string,
    thick = 0.04,
  ): void {
    this.shadow(pos, facing, w, d, 0.3, 0.05);
    // The legs end at the underside of the top: a height of 0.42 and a thickness of 0.03 give legs
    // of 0.39, so the two boxes touch without overlapping.
    this.legs(pos, facing, w, d, h - thick, legs);
    this.box(pos, facing, [-w / 2, h - thick, -d / 2], [w / 2, h, d / 2], top);
  }

  chair(pos: V3, facing: Facing, colour: string, legs: string): void {
    this.shadow(pos, facing, 0.45, 0.45, 0.3, 0.03);
    this.legs(pos, facing, 0.45, 0.45, 0.45, legs, 0.03);
    this.box(pos, facing, [-0.225, 0.45, -0.225], [0.225, 0.5, 0.225], colour);
    // The backrest stands at the +z edge of the seat, so someone sitting looks along `facing`, as
    // on a sofa.
    this.box(pos, facing, [-0.225, 0.5, 0.19], [0.225, 0.9, 0.225], colour);
  }

  /** A vase or pot with leaves, as a billboard standing at `at` (world). */
  plant(at: V3, height: number, pot: string): void {
    const r = height * 0.18;
    this.shadow(at, 'S', r * 2.4, r * 2.4, 0.35, 0.05);
    // The pot takes the lowest 30% of the height; the leaves below start from its rim.
    this.box(at, 'S', [-r, 0, -r], [r, height * 0.3, r], pot);
    this.stage.add(
      [at[0] - r, at[1] + height * 0.3, at[2] - r],
      [at[0] + r, at[1] + height, at[2] + r],
      () => {
        const p = this.p;
        const base = p.cam.at([at[0], at[1] + height * 0.3, at[2]]);
        // Size on screen of the whole plant height at this distance. The leaves are drawn flat in
        // screen units, so their lengths and widths are fractions of it.
        const s = p.cam.scale(at, height);
        const leaves: string[] = [];
        for (let i = 0; i < 22; i++) {
          // Screen y grows downwards, so -PI/2 points up. The spread of 1.2 radians lets leaves
          // lean about 69 degrees to either side but never hang.
          const a = -Math.PI / 2 + this.rnd.between(-1.2, 1.2);
          const len = s * this.rnd.between(0.35, 0.75);
          const tip: [number, number] = [base[0] + Math.cos(a) * len, base[1] + Math.sin(a) * len];
          const wid = s * 0.07;
          const mid: [number, number] = [(base[0] + tip[0]) / 2, (base[1] + tip[1]) / 2];
          // Offset at right angles to the leaf. The two curves bend to opposite sides and reach
          // half the offset each, so a leaf is about 0.07 of the plant height at its widest.
          const nx = -Math.sin(a) * wid;
          const ny = Math.cos(a) * wid;
          leaves.push(
            `<path d="M${n(base[0])} ${n(base[1])}Q${n(mid[0] + nx)} ${n(mid[1] + ny)} ${n(tip[0])} ${n(tip[1])}Q${n(mid[0] - nx)} ${n(mid[1] - ny)} ${n(base[0])} ${n(base[1])}Z" fill="${shade('#4f7a3a', this.rnd.between(0.7, 1.25))}"/>`,
          );
        }
        p.svg.add(`<g>${leaves.join('')}</g>`);
      },
    );
  }

  /** A lamp: a shade glowing warm, on a stand of `stand` metres (0 for a table lamp base). */
  lamp(at: V3, stand: number, shadeColour: string, lit: boolean): void {
    const top = at[1] + stand;
    // These bounds describe the space the lamp takes up for the stage; the glow reaches further
    // but is not counted.
    this.stage.add(
      [at[0] - 0.2, at[1], at[2] - 0.2],
      [at[0] + 0.2, top + 0.35, at[2] + 0.2],
      () => {
        const p = this.p;
        p.line(at, [at[0], top, at[2]], '#2b2b2b', p.px(at, 0.025));
        const a = p.cam.at([at[0], top, at[2]]);
        const b = p.cam.at([at[0], top + 0.3, at[2]]);
        const s = p.cam.scale([at[0], top, at[2]], 1);
        const w0 = 0.2 * s;
        const w1 = 0.14 * s;
        // The halo goes down before the shade, which keeps a crisp edge on top of the blur. An
        // unlit lamp gets no halo and keeps its plain shade colour.
        if (lit)
          p.svg.add(
            `<circle cx="${n(a[0])}" cy="${n((a[1] + b[1]) / 2)}" r="${n(0.5 * s)}" fill="#ffd79a" opacity="0.35" filter="${p.svg.blur(0.12 * s)}"/>`,
          );
        p.svg.add(
          `<path d="M${n(a[0] - w0)} ${n(a[1])}L${n(a[0] + w0)} ${n(a[1])}L${n(b[0] + w1)} ${n(b[1])}L${n(b[0] - w1)} ${n(b[1])}Z" fill="${lit ? mix(shadeColour, '#fff3d6', 0.5) : shadeColour}"/>`,
        );
      },
    );
  }

  /** A pendant light hanging from the ceiling at height `ceiling`. */
  pendant(x: number, z: number, ceiling: number, drop: number, colour: string): void {
    // Height where the cable ends and the shade begins; the shade hangs another 0.22 below. A
    // ceiling of 2.55 with a drop of 0.9 puts its top at 1.65 and its lower rim at 1.43.
    const y = ceiling - drop;
    this.stage.add([x - 0.25, y - 0.3, z - 0.25], [x + 0.25, ceiling, z + 0.25], () => {
      const p = this.p;
      p.line([x, ceiling, z], [x, y, z], '#222', p.px([x, y, z], 0.01));
      const c = p.cam.at([x, y, z]);
      const s = p.cam.scale([x, y, z], 1);
      p.svg.add(
        `<circle cx="${n(c[0])}" cy="${n(c[1] + 0.18 * s)}" r="${n(0.32 * s)}" fill="#ffe2b0" opacity="0.3" filter="${p.svg.blur(0.1 * s)}"/>`,
      );
      p.svg.add(
        `<path d="M${n(c[0] - 0.05 * s)} ${n(c[1])}L${n(c[0] + 0.05 * s)} ${n(c[1])}L${n(c[0] + 0.2 * s)} ${n(c[1] + 0.22 * s)}L${n(c[0] - 0.2 * s)} ${n(c[1] + 0.22 * s)}Z" fill="${colour}"/>`,
      );
      // The bright opening of the shade is painted last so that it lies over the lower edge of the
      // cone.
      p.svg.add(
        `<ellipse cx="${n(c[0])}" cy="${n(c[1] + 0.22 * s)}" rx="${n(0.2 * s)}" ry="${n(0.035 * s)}" fill="#fff4d8"/>`,
      );
    });
  }
}

/**
 * Paints the empty room from ceiling to floor and returns its planes, on which roomScene() then
 * places windows, mouldings and pictures. It has to run before them, because its walls are opaque.
 */
function shell(
  p: Painter,
  room: Room,
  rnd: Rng,
): { back: Plane; left: Plane; right: Plane; floorPlane: Plane } {
  const { w, d, h } = room;
  const x0 = -w / 2;
  const x1 = w / 2;
  // On the three walls the first axis runs from left to right as seen from inside, and the normal
  // points into the room. Positive offsets therefore stand out from the wall and negative ones lie
  // behind it.
  const back = new Plane([x0, 0, d], [1, 0, 0], [0, 1, 0], [0, 0, -1]);
  const left = new Plane([x0, 0, 0], [0, 0, 1], [0, 1, 0], [1, 0, 0]);
  // Starts at the back corner and runs towards the camera, so its coordinate is d - z, while on
  // the left wall it is z itself. That is why the two rects below extend past the camera at
  // opposite ends.
  const right = new Plane([x1, 0, d], [0, 0, -1], [0, 1, 0], [-1, 0, 0]);
  const floorPlane = new Plane([x0, 0, 0], [1, 0, 0], [0, 0, 1], [0, 1, 0]);
  const svg = p.svg;
  // ceiling, lighter near the windows
  const ceil: V3[] = [
    [x0, h, -1],
    [x1, h, -1],
    [x1, h, d],
    [x0, h, d],
  ];
  const wl = room.windowSide;
  // Gradients are laid in screen space, so two points on the ceiling edges are projected first;
  // the light then falls off across the room whichever side has the windows.
  const ca = p.cam.at([wl * w * 0.5, h, d * 0.5]);
  const cb = p.cam.at([-wl * w * 0.5, h, d * 0.5]);
  const cg = svg.linear(
    [
      [0, '#f6f5f1'],
      [1, '#cfccc6'],
    ],
    ca[0],
    ca[1],
    cb[0],
    cb[1],
  );
  p.poly(ceil, cg);
  const wallTone = (plane: Plane, colour: string) => p.tone(colour, plane.normal, 1.06);
  const backColour = room.accent ?? room.wall;
  p.poly(back.rect(0, 0, w, h), wallTone(back, backColour));
  p.poly(left.rect(-1, 0, d, h), wallTone(left, room.wall));
  p.poly(right.rect(0, 0, d + 1, h), wallTone(right, room.wall));
  // corners darken: light falls off away from the windows and into the corners
  // (not on the wall beside the camera: seen edge-on, a vertical gradient would band it)
  for (const plane of [back, wl < 0 ? left : right]) {
    const len = plane === back ? w : d + 1;
    // The gradient runs down one vertical line of the wall, chosen well inside the room in both
    // directions of counting: with d = 5 the left wall uses z 4, the right one coordinate 1.8,
    // which is z 3.2.
    p.poly(
      plane.rect(-1, 0, len + 1, h, 0.001),
      p.gradientOn(plane, plane === left ? d * 0.8 : len * 0.3, h, 0, [
        [0, '#000', 0.1],
        [0.25, '#000', 0],
        [0.8, '#000', 0],
        [1, '#000', 0.12],
      ]),
    );
  }
  // skirting boards
  for (const [plane, len] of [
    [back, w],
    [left, d + 1],
    [right, d + 1],
  ] as const) {
    p.poly(plane.rect(-1, 0, len + 1, 0.1, 0.012), p.tone('#f1efea', plane.normal));
  }
  // floor
  const floor: V3[] = [
    [x0, 0, -1],
    [x1, 0, -1],
    [x1, 0, d],
    [x0, 0, d],
  ];
  // A solid base under the pattern: it is the whole floor for carpet and hides hairline gaps
  // between planks or tiles.
  p.poly(floor, room.floorColour);
  // The patterns are laid in whole planks and tiles that overshoot the walls, so they are cut off
  // at the floor outline.
  p.clipped(floor, () => floorTexture(p, room, rnd));
  // the floor is brighter towards the windows
  const fa = p.cam.at([wl * w * 0.45, 0, d * 0.6]);
  const fb = p.cam.at([-wl * w * 0.45, 0, d * 0.3]);
  p.poly(
    floor,
    svg.linear(
      [
        [0, '#fff', 0.12],
        [1, '#000', 0.12],
      ],
      fa[0],
      fa[1],
      fb[0],
      fb[1],
    ),
  );
  return { back, left, right, floorPlane };
}

/**
 * Lays patches 1 mm above the floor and joints another millimetre higher. Shade variations come
 * from rnd, so the amount of random numbers used depends on the room size and shifts what is
 * chosen afterwards.
 */
function floorTexture(p: Painter, room: Room, rnd: Rng): void {
  const { w, d } = room;
  const x0 = -w / 2;
  const base = room.floorColour;
  if (room.floor === 'oak') {
    const pw = 0.16;
    for (let x = x0; x < w / 2; x += pw) {
      // Each row starts at a different point behind the camera, which staggers the end joints
      // between neighbouring rows.
      let z = -1 - rnd.between(0, 1.2);
      while (z < d) {
        const len = rnd.between(0.9, 1.6);
        p.poly(
          [
            [x, 0.001, z],
            [x + pw, 0.001, z],
            [x + pw, 0.001, z + len],
            [x, 0.001, z + len],
          ],
          shade(base, rnd.between(0.9, 1.08)),
        );
        // Line width grows as a point nears the camera, which stands at z 0.25, and has no useful
        // value behind it. Measuring no closer than z 0.5 keeps the joints thin.
        p.line(
          [x, 0.002, z],
          [x + pw, 0.002, z],
          shade(base, 0.6),
          p.px([x, 0, Math.max(z, 0.5)], 0.006),
        );
        z += len;
      }
      // A line has one width over its whole length, so it is measured at the far end; taken near
      // the camera it would be far too thick at the back wall.
      p.line(
        [x, 0.002, -1],
        [x, 0.002, d],
        shade(base, 0.65),
        p.px([x, 0, d], 0.008),
        'opacity="0.7"',
      );
    }
  } else if (room.floor === 'herringbone') {
    // point de Hongrie: columns of chevrons running into the room
    const a = 0.34;
    const t = 0.1;
    const edge = shade(base, 0.6);
    // A column is two halves of 0.34 around its centre line xm. Starting half a column outside the
    // left wall and ending beyond the right one leaves no uncovered strip.
    for (let xm = x0 - a; xm < w / 2 + a; xm += 2 * a) {
      for (let z = -1.2; z < d; z += t) {
        const sw = n(p.px([xm, 0, Math.max(z, 0.6)], 0.005));
        // The left half climbs 0.34 in depth over 0.34 in width, so it lies at 45 degrees. The
        // mirrored half below shares the edge at xm but draws its own shade, which makes the
        // chevron visible.
        p.poly(
          [
            [xm - a, 0.001, z],
            [xm, 0.001, z + a],
            [xm, 0.001, z + a + t],
            [xm - a, 0.001, z + t],
          ],
          shade(base, rnd.between(0.86, 1.1)),
          `stroke="${edge}" stroke-width="${sw}"`,
        );
        p.poly(
          [
            [xm, 0.001, z + a],
            [xm + a, 0.001, z],
            [xm + a, 0.001, z + t],
            [xm, 0.001, z + a + t],
          ],
          shade(base, rnd.between(0.86, 1.1)),
          `stroke="${edge}" stroke-width="${sw}"`,
        );
      }
    }
  } else if (room.floor === 'tiles' || room.floor === 'concrete') {
    const t = room.floor === 'tiles' ? 0.6 : 1.2;
    for (let x = x0; x < w / 2; x += t)
      for (let z = -1; z < d; z += t) {
        p.poly(
          [
            [x, 0.001, z],
            [x + t, 0.001, z],
            [x + t, 0.001, z + t],
            [x, 0.001, z + t],
          ],
          shade(base, rnd.between(0.95, 1.04)),
        );
      }
    // Only tiles get joints; concrete shows its 1.2 m slabs through slight differences in tone
    // alone.
    if (room.floor === 'tiles') {
      for (let x = x0; x < w / 2; x += t)
        p.line([x, 0.002, -1], [x, 0.002, d], shade(base, 0.75), p.px([x, 0, d], 0.006));
      for (let z = -1 + t; z < d; z += t)
        p.line(
          [x0, 0.002, z],
          [w / 2, 0.002, z],
          shade(base, 0.75),
          p.px([0, 0, Math.max(z, 0.5)], 0.006),
        );
    }
  }
}

/** A window in a side wall (plane coordinates), seen from inside: bright sky, a hint of trees. */
function roomWindow(
  p: Painter,
  wall: Plane,
  a0: number,
  b0: number,
  w: number,
  h: number,
  rnd: Rng,
  wallColour: string,
  opts: { rows: number; curtains?: string; sun: V3 | null },
): void {
  const a1 = a0 + w;
  const b1 = b0 + h;
  const svg = p.svg;
  // reveal, then the view outside through the glazing set into the wall thickness
  const opening = wall.rect(a0, b0, a1, b1, 0.003);
  p.poly(opening, p.tone(shade(wallColour, 1.03), wall.normal, 1.1));
  const out = -0.3;
  // The view lies 0.3 behind the wall and is seen at an angle, so it is made 2 m larger all round
  // and clipped to the opening. Without the margin its edge could show inside the window.
  p.clipped(opening, () => {
    const view = wall.rect(a0 - 2, b0 - 2, a1 + 2, b1 + 2, out);
    p.poly(
      view,
      p.gradientOn(wall, a0, b1, b0, [
        [0, '#c7dcee'],
        [0.6, '#eef4f8'],
        [1, '#f6f7f2'],
      ]),
    );
    const trees = [] as string[];
    for (let i = 0; i < 6; i++) {
      // Trees are set 3 m beyond the glazing, so they shift against the frame as real distance
      // would, and are blurred as one group.
      const c = p.cam.at(
        wall.at(a0 + rnd.between(-0.3, w + 0.3), b0 + h * rnd.between(0.05, 0.45), out - 3),
      );
      const r = p.px(wall.at(a0, b0, out), rnd.between(0.3, 0.7));
      trees.push(
        `<circle cx="${n(c[0])}" cy="${n(c[1])}" r="${n(r)}" fill="${mix('#8aa36f', '#dfe9e6', rnd.between(0.3, 0.6))}"/>`,
      );
    }
    svg.add(`<g filter="${svg.blur(6)}">${trees.join('')}</g>`);
    // frame and glazing bars
    const frame = '#f7f7f4';
    const fw = p.px(wall.at(a0, b0, out), 0.06);
    p.poly(wall.rect(a0, b0, a1, b1, out), 'none', `stroke="${frame}" stroke-width="${n(fw * 2)}"`);
    p.line(wall.at((a0 + a1) / 2, b0, out), wall.at((a0 + a1) / 2, b1, out), frame, fw * 1.4);
    // Starts at 1 because the outer frame already closes the bottom: four rows give three bars at
    // a quarter, half and three quarters of the height, one row gives none.
    for (let r = 1; r < opts.rows; r++) {
      const b = b0 + (h * r) / opts.rows;
      p.line(wall.at(a0, b, out), wall.at(a1, b, out), frame, fw * 0.5);
    }
  });
  // bloom: an overexposed window glows into the room
  p.poly(opening, '#ffffff', `opacity="0.35" filter="${svg.blur(18)}"`);
  if (opts.sun) {
    // sunlight through the window onto the floor
    const s = opts.sun;
    // Follows the sun direction from a point until y is 0. With the sun [0.55, -0.55, 0.35] a
    // point at height 1.1 moves 1.1 in x and 0.7 in z. The y part must not be zero, and it has to
    // be negative for light to fall inwards.
    const proj = (pt: V3): V3 => add(pt, [(-s[0] * pt[1]) / s[1], -pt[1], (-s[2] * pt[1]) / s[1]]);
    const patch = [wall.at(a0, b0), wall.at(a1, b0), wall.at(a1, b1), wall.at(a0, b1)]
      .map(proj)
      .map((q) => [q[0], 0.003, q[2]] as V3);
    p.poly(patch, '#fff8e6', `opacity="0.22" filter="${svg.blur(5)}"`);
  }
  if (opts.curtains) {
    // Each curtain hangs 0.45 beside the opening and covers 0.05 of it, so the window stays almost
    // free.
    for (const [c0, c1] of [
      [a0 - 0.45, a0 + 0.05],
      [a1 - 0.05, a1 + 0.45],
    ]) {
      const pts = wall.rect(c0, 0.02, c1, b1 + 0.25, 0.12);
      p.poly(pts, p.tone(opts.curtains, wall.normal, 1.1));
      // Fold lines every 12 cm: a curtain 0.5 wide gets four, at 0.08, 0.20, 0.32 and 0.44.
      for (let a = c0 + 0.08; a < c1; a += 0.12)
        p.line(
          wall.at(a, 0.02, 0.13),
          wall.at(a, b1 + 0.25, 0.13),
          shade(opts.curtains, 0.8),
          p.px(wall.at(a, 1, 0.13), 0.03),
          'opacity="0.6"',
        );
    }
    p.line(
      wall.at(a0 - 0.55, b1 + 0.3, 0.12),
      wall.at(a1 + 0.55, b1 + 0.3, 0.12),
      '#2d2d2d',
      p.px(wall.at(a0, b1, 0.12), 0.025),
    );
  }
}

/** A framed picture or mirror on a wall. */
function frameOn(
  p: Painter,
  wall: Plane,
  a0: number,
  b0: number,
  w: number,
  h: number,
  rnd: Rng,
  kind: 'art' | 'mirror',
): void {
  // The shadow is shifted right and down, so it shows only along two sides and lifts the frame off
  // the wall.
  p.shadow(wall.rect(a0 + 0.03, b0 - 0.04, a0 + w + 0.05, b0 + h - 0.02, 0.005), 0.3, 2);
  p.poly(
    wall.rect(a0, b0, a0 + w, b0 + h, 0.03),
    p.tone(
      kind === 'mirror' ? '#c8a55a' : rnd.pick(['#1d1d1d', '#b08a5a', '#f2f0ea']),
      wall.normal,
    ),
  );
  const inner = wall.rect(a0 + 0.05, b0 + 0.05, a0 + w - 0.05, b0 + h - 0.05, 0.035);
  if (kind === 'mirror') {
    p.poly(
      inner,
      p.gradientOn(wall, a0, b0 + h, b0, [
        [0, '#dfe4e6'],
        [1, '#8d979c'],
      ]),
    );
    // A mirror ends here without using rnd, whereas a picture goes on to draw a palette and five
    // discs.
    return;
  }
  p.poly(inner, '#f4f1ea');
  // Discs have a radius of up to 0.25 but may sit 0.1 from the picture's side, so they are clipped
  // to the area inside the frame.
  p.clipped(inner, () => {
    const palette = rnd.pick([
      ['#d06a4c', '#2f5d7c', '#e7c26b'],
      ['#6a8caf', '#c9d6df', '#35495e'],
      ['#a3b18a', '#588157', '#dad7cd'],
      ['#e07a5f', '#3d405b', '#f2cc8f'],
    ]);
    for (let i = 0; i < 5; i++) {
      const c = p.cam.at(
        wall.at(a0 + rnd.between(0.1, w - 0.1), b0 + rnd.between(0.1, h - 0.1), 0.036),
      );
      p.svg.add(
        `<circle cx="${n(c[0])}" cy="${n(c[1])}" r="${n(p.px(wall.at(a0, b0), rnd.between(0.08, 0.25)))}" fill="${rnd.pick(palette)}" opacity="0.85"/>`,
      );
    }
  });
}

function bookshelf(
  f: Furnisher,
  pos: V3,
  facing: Facing,
  w: number,
  h: number,
  wood: string,
): void {
  const d = 0.35;
  f.shadow(pos, facing, w, d, 0.3, 0.04);
  // The books are painted in the same step as the case, so nothing can be sorted between them.
  // They draw from f.rnd only when the stage runs this callback.
  f.box(pos, facing, [-w / 2, 0, -d / 2], [w / 2, h, d / 2], wood, (min, max) => {
    const p = f.p;
    p.box(min, max, wood, ['bottom']);
    // books on each shelf, on the face turned to the room
    const front =
      facing === 'S'
        ? new Plane([min[0], 0, min[2] - 0.001], [1, 0, 0], [0, 1, 0], [0, 0, -1])
        : facing === 'E'
          ? new Plane([max[0] + 0.001, 0, min[2]], [0, 0, 1], [0, 1, 0], [1, 0, 0])
          : new Plane([min[0] - 0.001, 0, max[2]], [0, 0, -1], [0, 1, 0], [-1, 0, 0]);
    // Rounds to whole shelves and then spreads them evenly: a height of 2.2 gives 6 shelves of
    // about 0.37, a height of 2.0 gives 5 of 0.4. Both leave room for the tallest book, 0.3.
    const shelves = Math.round(h / 0.38);
    for (let s = 0; s < shelves; s++) {
      const y = 0.05 + s * (h / shelves);
      p.poly(front.rect(0.03, y, w - 0.03, y + h / shelves - 0.04), shade(wood, 0.45));
      let a = 0.05;
      while (a < w - 0.1) {
        const bw = f.rnd.between(0.025, 0.06);
        const bh = f.rnd.between(0.2, 0.3);
        // Now and then a gap of 12 cm replaces a book. Stopping 0.1 before the edge keeps the
        // widest book, 0.06, inside the niche.
        if (f.rnd.chance(0.12)) {
          a += 0.12;
          continue;
        }
        p.poly(
          front.rect(a, y, a + bw, y + bh),
          shade(
            f.rnd.pick([
              '#8c2f2f',
              '#2f4a6d',
              '#d9c7a3',
              '#3e5f45',
              '#c48a3a',
              '#efe9dd',
              '#5b4a6b',
            ]),
            f.rnd.between(0.8, 1.1),
          ),
        );
        a += bw + 0.003;
      }
    }
  });
}

/**
 * Painted at once, unlike the furniture, so shadows and pieces queued before or after it still end
 * up on top. The border is 12 cm wide, so both sides need to be longer than 0.24.
 */
function rug(
  p: Painter,
  x: number,
  z: number,
  w: number,
  d: number,
  colour: string,
  border: string,
): void {
  p.poly(
    [
      [x - w / 2, 0.004, z - d / 2],
      [x + w / 2, 0.004, z - d / 2],
      [x + w / 2, 0.004, z + d / 2],
      [x - w / 2, 0.004, z + d / 2],
    ],
    border,
  );
  p.poly(
    [
      [x - w / 2 + 0.12, 0.005, z - d / 2 + 0.12],
      [x + w / 2 - 0.12, 0.005, z - d / 2 + 0.12],
      [x + w / 2 - 0.12, 0.005, z + d / 2 - 0.12],
      [x - w / 2 + 0.12, 0.005, z + d / 2 - 0.12],
    ],
    colour,
  );
}

const WALLS = ['#f3f1ec', '#efebe3', '#f5f4f0', '#ece7de', '#e9e6e0'];
const ACCENTS = ['#7d8f7a', '#41566b', '#c9b8a0', '#b06f55', '#d7cfc2', '#8a9aa5'];
const FABRICS = ['#8d8f93', '#c9c0b0', '#4f5f6e', '#6f7f63', '#b9a48a', '#e4ddd0', '#a7694d'];

/**
 * Picks a room, places the camera, paints shell and windows, queues the furniture, then paints
 * shadows, stage and light on top. The choices come from one random sequence: an extra, missing or
 * moved draw changes those that follow, and so the whole picture for a given seed.
 */
export function roomScene(svg: Svg, shot: RoomShot, rnd: Rng): void {
  const kind = shot.kind;
  const period = shot.period ?? false;
  // The fields are evaluated from top to bottom and several draw only under a condition; a
  // bathroom, for instance, uses no random number for the accent. Reordering them gives different
  // rooms.
  const room: Room = {
    w:
      kind === 'bathroom'
        ? rnd.between(2.8, 3.4)
        : kind === 'kitchen'
          ? rnd.between(3.6, 4.6)
          : rnd.between(4.2, 5.6),
    d: kind === 'bathroom' ? rnd.between(3, 3.6) : rnd.between(4.5, 6),
    h: period ? 3.2 : 2.55,
    wall: rnd.pick(WALLS),
    accent: kind === 'bathroom' ? undefined : rnd.chance(0.45) ? rnd.pick(ACCENTS) : undefined,
    floor:
      period && kind !== 'bathroom' && kind !== 'kitchen'
        ? 'herringbone'
        : kind === 'bathroom' || (kind === 'kitchen' && rnd.chance(0.6))
          ? 'tiles'
          : kind === 'bedroom' && rnd.chance(0.3)
            ? 'carpet'
            : 'oak',
    floorColour: '#b98a5a',
    windowSide: rnd.chance(0.5) ? -1 : 1,
  };
  // Replaces the provisional colour above, since the choice depends on the floor type, which is
  // known only once the object exists.
  room.floorColour =
    room.floor === 'tiles'
      ? rnd.pick(['#b9b6b0', '#8f8c88', '#d8d2c6', '#a65a3e'])
      : room.floor === 'carpet'
        ? rnd.pick(['#c8bfb2', '#9da3a8'])
        : rnd.pick(['#b98a5a', '#c9a074', '#9c6e45', '#d2b48a']);
  const { w, d, h } = room;
  // camera in the doorway corner opposite the windows, aimed across the room
  const side = -room.windowSide;
  // Stands 0.45 from the side wall at eye height 1.3. A room 5 wide with windows on the left puts
  // the camera at x 2.05.
  const pos: V3 = [side * (w / 2 - 0.45), 1.3, 0.25];
  const aim: V3 = [room.windowSide * w * rnd.between(0.02, 0.15), 1.3, d];
  // Angle from straight ahead to the aim point, negative to the left. In a room 5 by 5 with the
  // aim at x -0.5, the offsets are -2.55 and 4.75, which gives about -28 degrees; the yaw of the
  // shot is added to that.
  const yaw = (shot.yaw ?? 0) + (Math.atan2(aim[0] - pos[0], aim[2] - pos[2]) * 180) / Math.PI;
  // narrow frames get a longer lens, so the room doesn't shrink to a corridor
  const f =
    Math.max(600, Math.min(svg.w * 0.5, 760), svg.w * 0.4) * (kind === 'bathroom' ? 0.85 : 1);
  // The camera gets a yaw but no tilt, which keeps verticals upright; the last argument shifts the
  // picture instead, by 1.5 units for a ceiling of 2.55 and -18 for 3.2. The focal length f is 600
  // for a frame 1000 wide, 760 for 1600 and 960 for 2400, less 15% in bathrooms.
  const cam = new Camera(pos, yaw, f, svg.w / 2, 500 + (1.3 - h / 2) * 60);
  // The way the sunlight travels: away from the window wall, downwards and deeper into the room.
  // The light vector below has the opposite sign in x and points towards the windows.
  const sun: V3 = [-room.windowSide * 0.55, -0.55, 0.35];
  const light: V3 = [room.windowSide * 0.8, 0.5, -0.2];
  const p = new Painter(svg, cam, light, 0.5);
  const planes = shell(p, room, rnd);
  const winWall = room.windowSide < 0 ? planes.left : planes.right;
  // windows: plane coordinates run along z for the left wall and backwards for the right one
  const along = (z: number) => (room.windowSide < 0 ? z : d - z);
  const winH = period ? 2.45 : kind === 'bathroom' ? 1.1 : rnd.chance(0.5) ? 2.15 : 1.4;
  // Tied to the window height, so that both fit under the ceiling: a tall window of 2.15 starts at
  // 0.05, a low one of 1.4 at 0.95, and a period one of 2.45 at 0.35 ends at 2.8 in a room 3.2
  // high.
  const sill = period ? 0.35 : winH > 2 ? 0.05 : kind === 'bathroom' ? 1.2 : 0.95;
  const winW = period ? 1.3 : winH > 2 ? 1.6 : 1.25;
  const curtains =
    kind === 'bathroom' || kind === 'kitchen'
      ? undefined
      : rnd.pick(['#f0ebe0', '#d9d2c3', '#c1c9cc', '#efe6d2']);
  // Window centres as z values. Rooms deeper than 5 get two, at 1.8 and 4.0 for a depth of 5.5; a
  // bathroom has one in the middle, where bathroom() places the bath.
  const windows = kind === 'bathroom' ? [d * 0.5] : d > 5 ? [d * 0.33, d * 0.72] : [d * 0.55];
  // Has to come before the windows: the tiles cover the walls up to 2 m and would paint over them.
  if (kind === 'bathroom') tiling(p, room, rnd);
  for (const z of windows)
    roomWindow(p, winWall, along(z) - winW / 2, sill, winW, winH, rnd, room.wall, {
      rows: period ? 4 : 1,
      curtains,
      sun,
    });
  if (period) {
    // cornice and dado line (not on the wall beside the camera: edge-on they streak)
    for (const [plane, len] of [
      [planes.back, w],
      [winWall, d + 1],
    ] as const) {
      // The cornice fills the top 0.22 of the wall, from 2.98 at a height of 3.2, and stands 2 cm
      // proud.
      p.poly(plane.rect(-1, h - 0.22, len + 1, h, 0.02), p.tone('#f7f5f0', plane.normal, 1.08));
      p.line(
        plane.at(-1, h - 0.22, 0.02),
        plane.at(len + 1, h - 0.22, 0.02),
        '#000',
        p.px(plane.at(0, h, 0), 0.02),
        'opacity="0.25"',
      );
      p.line(
        plane.at(-1, 0.95, 0.01),
        plane.at(len + 1, 0.95, 0.01),
        '#000',
        p.px(plane.at(0, 1, 0), 0.015),
        'opacity="0.12"',
      );
    }
  }
  const fur = new Furnisher(p, rnd);
  const back = planes.back;
  const wood = rnd.pick(['#b48a60', '#8a6445', '#d7c3a3', '#f2efe9']);
  switch (kind) {
    case 'living':
      living(fur, room, back, rnd, wood, period);
      break;
    case 'kitchen':
      kitchen(fur, room, rnd);
      break;
    case 'bedroom':
      bedroom(fur, room, back, rnd, wood);
      break;
    case 'bathroom':
      bathroom(fur, room, rnd);
      break;
    case 'office':
      office(fur, room, wood);
      break;
  }
  // Shadows first, so they fall on floor and rugs but never on furniture; the flush then paints
  // the queued pieces. Pieces added after this point would not appear.
  for (const s of fur.shadows) s();
  fur.stage.flush();
  // a soft veil of light over everything near the windows, then the lens
  const wx = cam.at([room.windowSide * w * 0.5, h * 0.6, d * 0.5]);
  // Centred on the projected middle of the window wall, so the haze follows the camera angle. It
  // lies over the furniture too, which is why it waits for the flush.
  svg.add(
    `<rect width="${n(svg.w)}" height="1000" fill="${svg.radial(
      [
        [0, '#fffaf0', 0.25],
        [1, '#fffaf0', 0],
      ],
      wx[0],
      wx[1],
      700,
    )}"/>`,
  );
  // The radius is 5% longer than half the diagonal, so the corners stop at about 25% black, short
  // of the full 28%.
  svg.add(
    `<rect width="${n(svg.w)}" height="1000" fill="${svg.radial(
      [
        [0.6, '#000', 0],
        [1, '#000', 0.28],
      ],
      svg.w / 2,
      500,
      Math.hypot(svg.w / 2, 500) * 1.05,
    )}"/>`,
  );
}

function living(
  f: Furnisher,
  room: Room,
  back: Plane,
  rnd: Rng,
  wood: string,
  period: boolean,
): void {
  const { w, d, h } = room;
  const fabric = rnd.pick(FABRICS);
  const pillows = [
    rnd.pick(['#d9a441', '#e8e2d4', '#6b8aa3', '#b5523b', '#2f3e46']),
    rnd.pick(['#e8e2d4', '#c7b299', '#8a9a5b']),
  ];
  // Just under half the room's width, but no more than 2.4: a room 4.2 wide gets about 2.0, and
  // the limit applies from 5 upwards.
  const sofaW = Math.min(2.4, w * 0.48);
  const camSide = -room.windowSide;
  if (period) {
    // marble fireplace with a gilt mirror above, sofa seen from behind facing it
    const p = f.p;
    const marble = rnd.pick(['#f1eee8', '#d9d4cc', '#6e6a66']);
    // The centre is 0.2 from the wall and the half depth is 0.2, so the back touches it. The dark
    // hearth is painted within the same callback, 2 mm in front, so it can't be separated from the
    // marble.
    f.box([0, 0, d - 0.2], 'S', [-0.75, 0, -0.2], [0.75, 1.08, 0.2], marble, (min, max) => {
      p.box(min, max, marble, ['bottom']);
      p.poly(
        [
          [-0.45, 0.05, min[2] - 0.002],
          [0.45, 0.05, min[2] - 0.002],
          [0.45, 0.8, min[2] - 0.002],
          [-0.45, 0.8, min[2] - 0.002],
        ],
        '#1d1b1a',
      );
    });
    f.box([0, 0, d - 0.2], 'S', [-0.82, 1.08, -0.24], [0.82, 1.14, 0.22], shade(marble, 1.03));
    // A width of 1.4 starting 0.7 left of the middle centres the mirror over the fireplace. In a
    // room 3.2 high it is 1.5 tall and ends at 2.8, under the cornice.
    frameOn(p, back, w / 2 - 0.7, 1.3, 1.4, Math.min(1.5, h - 1.55), rnd, 'mirror');
    f.box([0, 0, d - 0.2], 'S', [-0.6, 1.14, -0.1], [-0.45, 1.45, 0.05], '#c8a55a');
    rug(
      p,
      0,
      d - 2.0,
      2.6,
      2.0,
      rnd.pick(['#b3423a', '#2f4a6d', '#c9b49a']),
      rnd.pick(['#e7d7b8', '#1f2d45']),
    );
    f.table([0, 0, d - 1.9], 'S', 1.0, 0.55, 0.42, rnd.pick([wood, '#1f1f1f']), '#c8a55a', 0.03);
    f.sofa([0, 0, d - 3.1], 'N', sofaW, fabric, pillows);
    // The two armchairs stand either side of the table and are turned inwards: the left one faces
    // 'E', the right one 'W'.
    for (const sx of [-1, 1])
      f.sofa([sx * 1.45, 0, d - 1.9], sx < 0 ? 'E' : 'W', 0.85, rnd.pick(FABRICS), []);
    f.plant([room.windowSide * (w / 2 - 0.5), 0, d - 0.45], 1.5, '#e5e1d8');
    f.lamp([camSide * (w / 2 - 0.6), 0, d - 0.5], 1.4, '#f3ead8', true);
    f.pendant(0, d - 2, h, 1.0, '#c8a55a');
    return;
  }
  // The sofa is 0.95 deep, so this leaves 7.5 cm between its back and the wall. Rug, table,
  // armchair and pendant are placed relative to it and move along.
  const sofaZ = d - 0.55;
  f.sofa([0, 0, sofaZ], 'S', sofaW, fabric, pillows);
  rug(
    f.p,
    0,
    sofaZ - 1.45,
    sofaW + 0.6,
    2.0,
    rnd.pick(['#d8d0c2', '#b8b2aa', '#c9b49a', '#8d9aa3']),
    rnd.pick(['#efe9de', '#6d6256', '#a39c92']),
  );
  f.table(
    [0, 0, sofaZ - 1.4],
    'S',
    1.1,
    0.6,
    0.4,
    rnd.pick([wood, '#2f2f2f', '#e8e4dc']),
    '#2b2b2b',
  );
  // The base height of 0.4 is the height of the table above; the two numbers must change together.
  f.box(
    [0.15, 0.4, sofaZ - 1.45],
    'S',
    [-0.15, 0, -0.1],
    [0.12, 0.06, 0.1],
    rnd.pick(['#b5523b', '#2f4a6d', '#e8e2d4']),
  );
  f.plant([room.windowSide * (sofaW / 2 + 0.45), 0, d - 0.45], 1.4, '#e5e1d8');
  f.lamp([camSide * (sofaW / 2 + 0.4), 0, d - 0.4], 1.35, '#f3ead8', true);
  // armchair facing the sofa's side, from the window side
  f.sofa(
    [room.windowSide * (sofaW / 2 + 0.5), 0, sofaZ - 1.5],
    room.windowSide < 0 ? 'E' : 'W',
    0.85,
    rnd.pick(FABRICS),
    [],
  );
  const artW = Math.min(1.4, sofaW * 0.6);
  // Back wall coordinates start at the left corner, so w / 2 is the middle. The picture begins at
  // 1.3, clear of the sofa cushions at 0.92.
  frameOn(f.p, back, w / 2 - artW / 2, 1.3, artW, artW * 0.7, rnd, 'art');
  // shelves in the back corner on the camera's side
  if (w / 2 - sofaW / 2 - 0.6 > 0.9)
    bookshelf(f, [camSide * (w / 2 - 0.55), 0, d - 0.18], 'S', 0.9, Math.min(2.0, h - 0.4), wood);
  f.pendant(0, sofaZ - 1.4, h, 0.9, rnd.pick(['#1f1f1f', '#e9e5dc', '#c18a4a']));
}

function kitchen(f: Furnisher, room: Room, rnd: Rng): void {
  const { w, d, h } = room;
  const front = rnd.pick(['#f2f0eb', '#3f4b55', '#7f8f7b', '#d8cbb5', '#2f3236', '#b7c2c9']);
  const top = rnd.pick(['#e9e6df', '#3a3a3a', '#b58d63', '#d9d4ca']);
  // At least 0.3 of wall stays free on each side: a width of 4 gives a run of 3.4, and 3.8 is the
  // longest.
  const run = Math.min(w - 0.6, 3.8);
  const z = d - 0.3;
  const x0 = -run / 2;
  const p = f.p;
  const backWall = new Plane([-w / 2, 0, d], [1, 0, 0], [0, 1, 0], [0, 0, -1]);
  // splashback tiles between the worktop and the wall units
  p.poly(
    backWall.rect(w / 2 + x0, 0.9, w / 2 + x0 + run, 1.5, 0.004),
    rnd.pick(['#eef0f0', '#d9e2e4', '#e9e1d3']),
  );
  for (let y = 0.9; y < 1.5; y += 0.075)
    p.line(
      backWall.at(w / 2 + x0, y, 0.005),
      backWall.at(w / 2 + x0 + run, y, 0.005),
      '#9ba3a6',
      p.px(backWall.at(0, y), 0.004),
    );
  for (let a = w / 2 + x0; a < w / 2 + x0 + run; a += 0.15)
    p.line(
      backWall.at(a, 0.9, 0.005),
      backWall.at(a, 1.5, 0.005),
      '#9ba3a6',
      p.px(backWall.at(a, 1), 0.004),
    );
  // Fits whole units of roughly 0.6 into the run: 3.4 gives 6 units of about 0.57. The loop stops
  // 1 cm early because repeated addition may end just below the full length and would add one unit
  // too many.
  const unitW = run / Math.round(run / 0.6);
  for (let x = x0; x < x0 + run - 0.01; x += unitW) {
    const cx = x + unitW / 2;
    f.box([cx, 0, z], 'S', [-unitW / 2, 0.1, -0.3], [unitW / 2, 0.88, 0.3], front, (min, max) => {
      p.box(min, max, front, ['bottom']);
      p.line(
        [min[0] + 0.005, 0.12, min[2] - 0.001],
        [min[0] + 0.005, 0.88, min[2] - 0.001],
        shade(front, 0.7),
        p.px(min, 0.006),
      );
      p.line(
        [min[0] + 0.03, 0.8, min[2] - 0.01],
        [max[0] - 0.03, 0.8, min[2] - 0.01],
        '#9aa0a4',
        p.px(min, 0.015),
      );
    });
    // The plinth is set back 4 cm from the fronts, which gives the dark recess at floor level.
    f.box([cx, 0, z], 'S', [-unitW / 2, 0, -0.26], [unitW / 2, 0.1, 0.3], '#2b2b2b');
    f.box(
      [cx, 0, d - 0.18],
      'S',
      [-unitW / 2, 1.55, -0.18],
      [unitW / 2, 2.25, 0.18],
      front,
      (min, max) => {
        // The wall units hang from 1.55, above the eye height of 1.3, so their undersides are in
        // view; unlike the base units, no 'bottom' is passed here.
        p.box(min, max, front);
        p.line(
          [min[0] + 0.005, 1.55, min[2] - 0.001],
          [min[0] + 0.005, 2.25, min[2] - 0.001],
          shade(front, 0.7),
          p.px(min, 0.006),
        );
      },
    );
  }
  // worktop with hob and sink
  f.box(
    [0, 0, z],
    'S',
    [-run / 2 - 0.02, 0.88, -0.32],
    [run / 2 + 0.02, 0.92, 0.3],
    top,
    (min, max) => {
      // Hob, sink and tap are painted in the worktop's own callback, in this order and about 1 mm
      // above its surface at 0.92, so they can't end up beneath it.
      p.box(min, max, top, ['bottom']);
      const hx = x0 + run * 0.3;
      p.poly(
        [
          [hx - 0.3, 0.921, z - 0.25],
          [hx + 0.3, 0.921, z - 0.25],
          [hx + 0.3, 0.921, z + 0.25],
          [hx - 0.3, 0.921, z + 0.25],
        ],
        '#151618',
      );
      const sx = x0 + run * 0.72;
      p.poly(
        [
          [sx - 0.3, 0.921, z - 0.2],
          [sx + 0.3, 0.921, z - 0.2],
          [sx + 0.3, 0.921, z + 0.2],
          [sx - 0.3, 0.921, z + 0.2],
        ],
        '#a9afb3',
      );
      p.poly(
        [
          [sx - 0.26, 0.922, z - 0.16],
          [sx + 0.26, 0.922, z - 0.16],
          [sx + 0.26, 0.922, z + 0.16],
          [sx - 0.26, 0.922, z + 0.16],
        ],
        '#6d7378',
      );
      p.line([sx, 0.92, z + 0.22], [sx, 1.25, z + 0.22], '#c7ccd0', p.px([sx, 1, z], 0.025));
      p.line([sx, 1.25, z + 0.22], [sx, 1.25, z + 0.02], '#c7ccd0', p.px([sx, 1, z], 0.025));
    },
  );
  // extractor hood over the hob
  const hx = x0 + run * 0.3;
  // Centred on the same 30% of the run as the hob, so the two positions have to change together.
  // At 0.5 deep it juts out 14 cm beyond the wall units.
  f.box([hx, 0, d - 0.25], 'S', [-0.3, 1.55, -0.25], [0.3, 1.7, 0.25], '#b9bec2');
  // tall fridge column at the end of the run
  if (w - run > 0.9) f.box([x0 - 0.33, 0, z], 'S', [-0.3, 0, -0.3], [0.3, 2.25, 0.3], front);
  // island with stools, or a small dining table
  if (d > 4.6) {
    // Leaves about a metre between the worktop and the island: the island top ends at d - 1.6 and
    // the worktop starts at d - 0.62.
    const iz = d - 2.1;
    f.shadow([0, 0, iz], 'S', 1.8, 0.9, 0.4, 0.08);
    f.box([0, 0, iz], 'S', [-0.9, 0, -0.45], [0.9, 0.9, 0.45], front);
    f.box([0, 0, iz], 'S', [-0.95, 0.9, -0.5], [0.95, 0.94, 0.5], top);
    // The stools stand on the camera's side of the island, unevenly spaced, and each draws its own
    // seat colour.
    for (const sx of [-0.55, 0.05, 0.6]) {
      const sp: V3 = [sx, 0, iz - 0.75];
      f.shadow(sp, 'S', 0.36, 0.36, 0.3, 0.03);
      f.legs(sp, 'S', 0.36, 0.36, 0.66, '#2b2b2b', 0.025);
      f.box(
        sp,
        'S',
        [-0.18, 0.62, -0.18],
        [0.18, 0.68, 0.18],
        rnd.pick(['#b58d63', '#2b2b2b', '#d8cbb5']),
      );
    }
    for (const px of [-0.5, 0.5])
      f.pendant(px, iz, h, 0.85, rnd.pick(['#1f1f1f', '#c18a4a', '#e9e5dc']));
  } else {
    f.table([0.2, 0, d - 2.1], 'S', 1.2, 0.8, 0.75, rnd.pick(['#b58d63', '#e9e6df']), '#2b2b2b');
    // The chairs nearer the camera face 'N' and the far ones 'S', so both rows look at the table.
    // Their seats reach 2.5 cm under its edge.
    for (const [cx, cz, fc] of [
      [-0.2, d - 2.7, 'N'],
      [0.6, d - 2.7, 'N'],
      [-0.2, d - 1.5, 'S'],
      [0.6, d - 1.5, 'S'],
    ] as const)
      f.chair([cx, 0, cz], fc, '#2f2f2f', '#2f2f2f');
    f.pendant(0.2, d - 2.1, h, 0.8, '#1f1f1f');
  }
  f.plant([x0 + run - 0.2, 0.92, d - 0.2], 0.45, '#d6cfc2');
}

function bedroom(f: Furnisher, room: Room, back: Plane, rnd: Rng, wood: string): void {
  const { w, d, h } = room;
  const bw = rnd.pick([1.6, 1.8]);
  const bl = 2.1;
  // Centres a bed of 2.1 so that the headboard, which extends 2 cm past the bed length, ends 3 cm
  // from the wall.
  const bz = d - bl / 2 - 0.05;
  const linen = rnd.pick(['#f4f2ee', '#e8e1d6', '#dfe5e8']);
  const throwC = rnd.pick(['#6e7f63', '#3d4f63', '#b36a4e', '#d9c7a3', '#8c8f93']);
  const head = rnd.pick(['#c9c0b0', '#4f5f6e', '#8d8f93', '#6f7f63', wood]);
  rug(
    f.p,
    0,
    bz - 0.3,
    bw + 1.2,
    bl + 0.6,
    rnd.pick(['#d8d0c2', '#b8b2aa', '#c9b49a']),
    rnd.pick(['#efe9de', '#a39c92']),
  );
  f.shadow([0, 0, bz], 'S', bw, bl, 0.5, 0.1);
  f.box([0, 0, bz], 'S', [-bw / 2, 0, bl / 2 - 0.1], [bw / 2, 1.15, bl / 2 + 0.02], head);
  f.box([0, 0, bz], 'S', [-bw / 2, 0.05, -bl / 2], [bw / 2, 0.32, bl / 2 - 0.1], shade(head, 0.9));
  f.box(
    [0, 0, bz],
    'S',
    [-bw / 2 + 0.02, 0.32, -bl / 2 + 0.02],
    [bw / 2 - 0.02, 0.52, bl / 2 - 0.12],
    (s) => (s === 'top' ? shade(linen, 1.05) : shade(linen, 0.95)),
  );
  // folded throw across the foot of the bed
  f.box(
    [0, 0, bz],
    'S',
    [-bw / 2 - 0.01, 0.3, -bl / 2 + 0.05],
    [bw / 2 + 0.01, 0.55, -bl / 2 + 0.5],
    throwC,
  );
  // Each side gets a pillow, a bedside table and a lamp. On a bed 1.6 wide the pillows are 0.68
  // wide with 8 cm between them.
  for (const s of [-1, 1]) {
    f.box(
      [0, 0, bz],
      'S',
      s < 0 ? [-bw / 2 + 0.08, 0.52, bl / 2 - 0.5] : [0.04, 0.52, bl / 2 - 0.5],
      s < 0 ? [-0.04, 0.72, bl / 2 - 0.16] : [bw / 2 - 0.08, 0.72, bl / 2 - 0.16],
      '#fbfaf7',
    );
    // The table is 0.44 wide, so its centre 0.3 beyond the bed leaves a gap of 8 cm.
    const nx = s * (bw / 2 + 0.3);
    f.shadow([nx, 0, d - 0.25], 'S', 0.45, 0.4, 0.35, 0.04);
    f.box([nx, 0, d - 0.25], 'S', [-0.22, 0, -0.2], [0.22, 0.5, 0.2], wood);
    f.lamp([nx, 0.5, d - 0.25], 0.22, '#f3ead8', true);
  }
  const artW = Math.min(1.3, bw * 0.75);
  frameOn(f.p, back, w / 2 - artW / 2, 1.4, artW, Math.min(artW * 0.6, h - 1.7), rnd, 'art');
  // a reading chair by the window and a chest of drawers on the camera's side
  f.sofa(
    [room.windowSide * (w / 2 - 0.7), 0, d * 0.35],
    room.windowSide < 0 ? 'E' : 'W',
    0.8,
    rnd.pick(FABRICS),
    [],
  );
  const cx = -room.windowSide * (w / 2 - 0.28);
  // Picked before the depth is checked, so a shallow room without the chest uses the same random
  // numbers as a deep one.
  const chest = rnd.pick(['#f2f0eb', wood, '#d8cbb5']);
  if (d > 4.8) {
    f.shadow([cx, 0, d - 1.6], room.windowSide < 0 ? 'W' : 'E', 1.1, 0.5, 0.3, 0.04);
    // Turned to face the room from the camera's side wall, so its 1.1 length runs along z and 3 cm
    // stay free behind it.
    f.box(
      [cx, 0, d - 1.6],
      room.windowSide < 0 ? 'W' : 'E',
      [-0.55, 0.05, -0.25],
      [0.55, 0.85, 0.25],
      chest,
    );
    f.plant([cx, 0.85, d - 1.35], 0.35, '#e6e1d6');
  }
  f.plant([room.windowSide * (w / 2 - 0.35), 0, 0.9], 1.1, '#b9a48a');
}

function tiling(p: Painter, room: Room, rnd: Rng): void {
  const { w, d } = room;
  const tile = rnd.pick(['#f4f4f2', '#dfe6e8', '#e8e2d6', '#c9d3d2']);
  // wall tiles up to 2 m
  for (const plane of [
    new Plane([-w / 2, 0, d], [1, 0, 0], [0, 1, 0], [0, 0, -1]),
    new Plane([-w / 2, 0, 0], [0, 0, 1], [0, 1, 0], [1, 0, 0]),
    new Plane([w / 2, 0, d], [0, 0, -1], [0, 1, 0], [-1, 0, 0]),
  ]) {
    // Only the back wall's first axis has an x part, which tells it apart from the side walls,
    // whose length includes the metre behind the camera.
    const len = plane.u[0] !== 0 ? w : d + 1;
    // Starts above the skirting board at 0.1 so as not to cover it; the joints lie 1 mm further
    // out than the tiles.
    p.poly(plane.rect(-1, 0.1, len + 1, 2.0, 0.004), p.tone(tile, plane.normal, 1.05));
    for (let y = 0.4; y < 2; y += 0.3)
      p.line(
        plane.at(-1, y, 0.005),
        plane.at(len + 1, y, 0.005),
        shade(tile, 0.88),
        p.px(plane.at(0, y), 0.004),
      );
    for (let a = -1; a < len + 1; a += 0.3)
      p.line(
        plane.at(a, 0.1, 0.005),
        plane.at(a, 2, 0.005),
        shade(tile, 0.88),
        p.px(plane.at(a, 1), 0.004),
      );
  }
}

function bathroom(f: Furnisher, room: Room, rnd: Rng): void {
  const { w, d } = room;
  const p = f.p;
  // bath under the window, vanity and mirror on the back wall
  const ws = room.windowSide;
  // Half the bath's depth is 0.375, so 0.38 sets it almost against the window wall. Facing the
  // room turns its 1.7 length along that wall.
  const bx = ws * (w / 2 - 0.38);
  const bathF: Facing = ws < 0 ? 'E' : 'W';
  f.shadow([bx, 0, d * 0.5], bathF, 1.7, 0.75, 0.3, 0.02);
  f.box([bx, 0, d * 0.5], bathF, [-0.85, 0, -0.375], [0.85, 0.56, 0.375], '#f7f7f5', (min, max) => {
    p.box(min, max, '#f7f7f5', ['bottom']);
    // Uses the world corners handed to the callback, so the 8 cm rim is right whichever way the
    // bath is turned.
    p.poly(
      [
        [min[0] + 0.08, 0.561, min[2] + 0.08],
        [max[0] - 0.08, 0.561, min[2] + 0.08],
        [max[0] - 0.08, 0.561, max[2] - 0.08],
        [min[0] + 0.08, 0.561, max[2] - 0.08],
      ],
      '#dfe3e4',
    );
  });
  const wood = rnd.pick(['#b48a60', '#f2efe9', '#3f4b55']);
  // Moves the vanity a quarter metre away from the window side, which gives the bath more room;
  // basin, mirror and plant take their position from it.
  const vx = -ws * 0.25;
  const vz = d - 0.25;
  f.shadow([vx, 0, vz], 'S', 0.9, 0.5, 0.3, 0.03);
  f.box([vx, 0, vz], 'S', [-0.45, 0.3, -0.25], [0.45, 0.82, 0.25], wood);
  f.box([vx, 0, vz], 'S', [-0.47, 0.82, -0.26], [0.47, 0.86, 0.26], '#f2f2f0');
  f.box([vx, 0, vz], 'S', [-0.22, 0.86, -0.16], [0.22, 0.98, 0.16], '#fbfbfa');
  const backWall = new Plane([-w / 2, 0, d], [1, 0, 0], [0, 1, 0], [0, 0, -1]);
  // Adding w / 2 turns the world x of the vanity into a back wall coordinate, and subtracting half
  // the width of 0.8 centres the mirror above it.
  frameOn(p, backWall, w / 2 + vx - 0.4, 1.15, 0.8, 0.8, rnd, 'mirror');
  // walk-in shower with a glass screen in the far corner on the camera's side
  const sx = -ws * (w / 2 - 0.9);
  // Glass and edge are painted directly, not queued, so they tint only the walls and floor behind
  // them, and furniture is painted over them.
  p.poly(
    [
      [sx, 0.02, d - 0.9],
      [sx, 2.0, d - 0.9],
      [sx, 2.0, d],
      [sx, 0.02, d],
    ],
    '#dff0f5',
    'opacity="0.22"',
  );
  p.line([sx, 0.02, d - 0.9], [sx, 2.0, d - 0.9], '#9aa3a8', p.px([sx, 1, d - 0.9], 0.015));
  f.plant([vx + 0.35, 0.86, vz + 0.05], 0.35, '#e6e1d6');
}

function office(f: Furnisher, room: Room, wood: string): void {
  const { w, d, h } = room;
  const z = d - 1.2;
  f.table([0, 0, z], 'S', 1.6, 0.75, 0.75, wood, '#2b2b2b', 0.03);
  // The base height of 0.75 is the desk top, so the screen spans 0.9 to 1.3 above the floor. Stand
  // and keyboard use the same base and must follow any change of the desk height.
  f.box([0, 0.75, z + 0.15], 'S', [-0.35, 0.15, -0.03], [0.35, 0.55, 0.0], '#1a1b1d');
  f.box([0, 0.75, z + 0.2], 'S', [-0.03, 0, -0.03], [0.03, 0.2, 0.03], '#4a4d52');
  f.box([0, 0.75, z - 0.15], 'S', [-0.22, 0, -0.08], [0.22, 0.02, 0.08], '#d9d9d9');
  // Stands on the camera's side and faces 'N', so it is seen from behind, with the keyboard
  // between it and the screen.
  f.chair([0, 0, z - 0.65], 'N', '#2f2f2f', '#4a4d52');
  const camSide = -room.windowSide;
  // At 1.2 wide and centred 0.75 from the side wall, the shelf leaves 15 cm to the corner; its
  // height keeps at least 0.3 below the ceiling.
  bookshelf(f, [camSide * (w / 2 - 0.75), 0, d - 0.18], 'S', 1.2, Math.min(2.2, h - 0.3), wood);
  f.plant([room.windowSide * (w / 2 - 0.5), 0, d - 0.4], 1.5, '#e5e1d8');
  f.lamp([0.6, 0.75, z + 0.1], 0.35, '#2b2b2b', false);
  f.pendant(0, z - 0.2, h, 0.8, '#e9e5dc');
}
