// Blocks of flats seen from across the street: a Haussmann-style stone building, a recent
// residence with balconies, and a row of brick town houses.
import { doorOn, slab, windowOn } from './facade';
import { type Weather, lens, sky, tree } from './nature';
import { Painter } from './paint';
import type { Rng } from './random';
import { Camera, Plane, type V3 } from './space';
import { Svg, shade } from './svg';

export type BuildingStyle = 'haussmann' | 'residence' | 'brick';

export interface BuildingShot {
  style: BuildingStyle;
  weather: Weather;
  /** degrees; the camera moves sideways along the opposite pavement */
  angle: number;
  seed: number;
  /** show the street trees in front */
  trees?: boolean;
}

interface Block {
  x0: number;
  width: number;
  floors: number[];
  stone: string;
  bays: number;
  mansard: boolean;
  /** fine stone joints: only the building the picture is about */
  detail?: boolean;
}

function railing(
  p: Painter,
  wall: Plane,
  a0: number,
  a1: number,
  b: number,
  off: number,
  h = 1.0,
): void {
  const iron = '#1f1f1f';
  const w = (pt: V3) => p.px(pt, 0.025);
  p.line(wall.at(a0, b + h, off), wall.at(a1, b + h, off), iron, w(wall.at(a0, b, off)) * 1.8);
  p.line(wall.at(a0, b + 0.08, off), wall.at(a1, b + 0.08, off), iron, w(wall.at(a0, b, off)));
  // far away the bars blur into a grey band: draw fewer, as the eye sees them
  const near = p.px(wall.at(a0, b, off), 0.11) > 4;
  const step = near ? 0.11 : 0.22;
  for (let a = a0 + 0.06; a < a1; a += step)
    p.line(
      wall.at(a, b + 0.08, off),
      wall.at(a, b + h, off),
      iron,
      w(wall.at(a, b, off)) * (near ? 0.6 : 0.9),
    );
  // a row of rings under the hand rail, the usual cast-iron motif
  for (let a = a0 + 0.2; near && a < a1 - 0.1; a += 0.33) {
    const c = p.cam.at(wall.at(a, b + h - 0.16, off));
    p.svg.add(
      `<circle cx="${c[0].toFixed(1)}" cy="${c[1].toFixed(1)}" r="${p.px(wall.at(a, b, off), 0.09).toFixed(1)}" stroke="${iron}" stroke-width="${(w(wall.at(a, b, off)) * 0.6).toFixed(2)}" fill="none"/>`,
    );
  }
}

function haussmann(p: Painter, b: Block, rnd: Rng, z = 0): number {
  const front = new Plane([b.x0, 0, z], [1, 0, 0], [0, 1, 0], [0, 0, -1]);
  const heights = b.floors;
  const top = heights.reduce((s, h) => s + h, 0);
  const stone = b.stone;
  p.poly(front.rect(0, 0, b.width, top), p.tone(stone, front.normal));
  p.clipped(front.rect(0, 0, b.width, top), () => {
    // courses of dressed stone, fine joints above, deep rustication on the ground floor
    for (let y = 0.5; y < top; y += b.detail ? 0.52 : 1.04) {
      const deep = y < heights[0];
      p.line(
        front.at(0, y, 0.002),
        front.at(b.width, y, 0.002),
        shade(stone, deep ? 0.6 : 0.82),
        p.px(front.at(0, y), deep ? 0.05 : 0.015),
        `opacity="${deep ? 0.9 : 0.5}"`,
      );
    }
    // grime streaks under the cornices
    p.poly(
      front.rect(0, 0, b.width, top),
      p.gradientOn(front, 0, top, 0, [
        [0, '#000', 0.1],
        [0.2, '#000', 0],
        [0.85, '#000', 0.04],
        [1, '#000', 0.12],
      ]),
    );
  });
  const bayW = b.width / b.bays;
  let y = 0;
  heights.forEach((h, fl) => {
    if (fl === 0) {
      // ground floor: shop fronts and the carriage door in the middle
      for (let i = 0; i < b.bays; i++) {
        const c = bayW * (i + 0.5);
        if (i === Math.floor(b.bays / 2)) {
          doorOn(
            p,
            front,
            c - 1.25,
            2.5,
            h - 0.5,
            { colour: rnd.pick(['#24343f', '#3a2a22', '#1e3a2e']), glass: false },
            rnd,
            stone,
          );
        } else {
          windowOn(
            p,
            front,
            c - bayW * 0.36,
            0.35,
            bayW * 0.72,
            h - 0.9,
            { frame: rnd.pick(['#2a2f33', '#5b2a2a', '#233246']), leaves: 2, rows: 1, depth: 0.25 },
            rnd,
            stone,
          );
        }
      }
    } else {
      const wh = Math.min(2.35, h - 0.8);
      for (let i = 0; i < b.bays; i++) {
        const c = bayW * (i + 0.5);
        windowOn(
          p,
          front,
          c - 0.62,
          y + 0.12,
          1.24,
          wh,
          {
            frame: '#f1eee6',
            leaves: 2,
            rows: 3,
            surround: shade(stone, 1.05),
            curtains: rnd.chance(0.4) ? '#efe8da' : undefined,
            shutters: undefined,
          },
          rnd,
          stone,
        );
        // pediment over the windows of the main floor
        if (fl === 2)
          slab(
            p,
            front,
            c - 0.85,
            y + wh + 0.3,
            c + 0.85,
            y + wh + 0.42,
            0,
            0.18,
            shade(stone, 1.04),
          );
        if (fl !== 2 && fl !== 5) railing(p, front, c - 0.62, c + 0.62, y + 0.12, 0.06, 0.85);
      }
    }
    y += h;
    // floor band or balcony
    if (fl === 1 || fl === 4) {
      slab(p, front, -0.05, y - 0.18, b.width + 0.05, y, 0, 0.85, shade(stone, 0.98));
      p.shadow(front.rect(0, y - 1.1, b.width, y - 0.2, 0.01), 0.35, 3);
      railing(p, front, 0, b.width, y, 0.8);
    } else if (fl < heights.length - 1) {
      slab(p, front, -0.05, y - 0.1, b.width + 0.05, y + 0.05, 0, 0.12, shade(stone, 1.03));
    }
  });
  // main cornice, then the zinc mansard with its dormers
  slab(p, front, -0.1, top - 0.15, b.width + 0.1, top + 0.35, 0, 0.55, shade(stone, 1.02));
  p.shadow(front.rect(0, top - 0.9, b.width, top - 0.15, 0.01), 0.4, 3);
  if (b.mansard) {
    const zinc = '#7d8a93';
    const steep = 1.2;
    const mh = 3.2;
    const nRoof: V3 = [0, 0.35, -0.94];
    const roof: V3[] = [
      [b.x0, top + 0.35, z + 0.4],
      [b.x0 + b.width, top + 0.35, z + 0.4],
      [b.x0 + b.width, top + 0.35 + mh, z + 0.4 + steep],
      [b.x0, top + 0.35 + mh, z + 0.4 + steep],
    ];
    // chimney stacks with their terracotta pots
    for (const cx of [b.x0 + 1.2, b.x0 + b.width - 2.4]) {
      p.box([cx, top + mh - 0.4, z + 2.5], [cx + 1.3, top + mh + 1.3, z + 3.2], '#c9a58a');
      for (let k = 0; k < 3; k++)
        p.box(
          [cx + 0.15 + k * 0.4, top + mh + 1.3, z + 2.7],
          [cx + 0.35 + k * 0.4, top + mh + 1.75, z + 2.9],
          '#b0623e',
        );
    }
    p.poly(roof, p.tone(zinc, nRoof, 1.1));
    p.clipped(roof, () => {
      for (let x = b.x0; x < b.x0 + b.width; x += 0.55)
        p.line(
          [x, top + 0.35, z + 0.4],
          [x, top + 0.35 + mh, z + 0.4 + steep],
          shade(zinc, 0.75),
          p.px([x, top, z], 0.03),
        );
    });
    for (let i = 0; i < b.bays; i++) {
      const c = b.x0 + bayW * (i + 0.5);
      const dz = z + 0.75;
      p.box([c - 0.6, top + 0.6, dz - 0.3], [c + 0.6, top + 2.5, dz + 0.6], shade(stone, 1.02), [
        'bottom',
        'back',
      ]);
      const dormer = new Plane([c - 0.6, 0, dz - 0.3], [1, 0, 0], [0, 1, 0], [0, 0, -1]);
      windowOn(
        p,
        dormer,
        0.22,
        top + 0.8,
        0.76,
        1.4,
        { frame: '#f1eee6', leaves: 2, rows: 2, depth: 0.12 },
        rnd,
        shade(stone, 1.02),
      );
      // a rounded or pointed cap in zinc
      p.poly(
        [
          [c - 0.72, top + 2.5, dz - 0.32],
          [c + 0.72, top + 2.5, dz - 0.32],
          [c, top + 3.05, dz - 0.32],
        ],
        p.tone(zinc, [0, 0, -1]),
      );
    }
    return top + mh + 1.75;
  }
  return top + 0.4;
}

function residence(p: Painter, b: Block, rnd: Rng): number {
  const front = new Plane([b.x0, 0, 0], [1, 0, 0], [0, 1, 0], [0, 0, -1]);
  const top = b.floors.reduce((s, h) => s + h, 0);
  const render = b.stone;
  const accent = rnd.pick(['#4a4f55', '#a47b55', '#8b8e91']);
  p.poly(front.rect(0, 0, b.width, top), p.tone(render, front.normal));
  const bayW = b.width / b.bays;
  let y = 0;
  b.floors.forEach((h, fl) => {
    for (let i = 0; i < b.bays; i++) {
      const c = bayW * (i + 0.5);
      if (fl === 0 && i === 1) {
        doorOn(p, front, c - 0.9, 1.8, 2.4, { colour: '#3a3f44', glass: true }, rnd, render);
        continue;
      }
      if (i % 2 === 0 && fl > 0) {
        // accent panel behind the french windows
        p.poly(
          front.rect(c - bayW * 0.48, y, c + bayW * 0.48, y + h, 0.003),
          p.tone(accent, front.normal),
        );
      }
      windowOn(
        p,
        front,
        c - bayW * 0.32,
        y + (fl === 0 ? 0.5 : 0.05),
        bayW * 0.64,
        fl === 0 ? 1.8 : 2.2,
        {
          frame: '#3a3f44',
          leaves: 2,
          rows: 1,
          depth: 0.15,
          roller: rnd.chance(0.4) ? rnd.between(0.1, 0.5) : undefined,
          curtains: rnd.chance(0.3) ? '#ece6da' : undefined,
        },
        rnd,
        render,
      );
    }
    y += h;
    if (fl < b.floors.length - 1) {
      // balconies: concrete slab with a glass guard
      for (let i = 0; i < b.bays; i += 2) {
        const c = bayW * (i + 0.5);
        const a0 = c - bayW * 0.55;
        const a1 = c + bayW * 0.55;
        p.shadow(front.rect(a0, y - 1.4, a1, y - 0.2, 0.01), 0.3, 4);
        slab(p, front, a0, y - 0.2, a1, y, 0, 1.5, '#e9e9e6');
        p.poly(
          [
            front.at(a0, y, 1.48),
            front.at(a1, y, 1.48),
            front.at(a1, y + 1.05, 1.48),
            front.at(a0, y + 1.05, 1.48),
          ],
          '#bfd4df',
          'opacity="0.35"',
        );
        p.line(
          front.at(a0, y + 1.05, 1.48),
          front.at(a1, y + 1.05, 1.48),
          '#9ea3a6',
          p.px(front.at(a0, y, 1.5), 0.05),
        );
      }
    }
  });
  p.box([b.x0 - 0.05, top, -0.05], [b.x0 + b.width + 0.05, top + 0.35, 8], '#d9d9d6', ['bottom']);
  return top + 0.35;
}

function brickRow(p: Painter, b: Block, rnd: Rng): number {
  const front = new Plane([b.x0, 0, 0], [1, 0, 0], [0, 1, 0], [0, 0, -1]);
  const top = b.floors.reduce((s, h) => s + h, 0);
  const brick = b.stone;
  p.poly(front.rect(0, 0, b.width, top), p.tone(brick, front.normal));
  p.clipped(front.rect(0, 0, b.width, top), () => {
    for (let y = 0.15; y < top; y += 0.15)
      p.line(
        front.at(0, y, 0.002),
        front.at(b.width, y, 0.002),
        '#e9dccb',
        p.px(front.at(0, y), 0.012),
        'opacity="0.2"',
      );
  });
  const houses = b.bays;
  const hw = b.width / houses;
  for (let k = 0; k < houses; k++) {
    const a = k * hw;
    let y = 0;
    b.floors.forEach((h, fl) => {
      if (fl === 0) {
        doorOn(
          p,
          front,
          a + 0.5,
          1.0,
          2.3,
          {
            colour: rnd.pick(['#2f4a3b', '#1f2f45', '#6e2422', '#3b3b3b']),
            glass: true,
            steps: '#c9c3b8',
          },
          rnd,
          brick,
          0.17,
        );
        windowOn(
          p,
          front,
          a + hw * 0.45,
          0.9,
          hw * 0.42,
          1.6,
          { frame: '#f3f1ec', leaves: 2, rows: 1, surround: '#ede6d8' },
          rnd,
          brick,
        );
      } else {
        windowOn(
          p,
          front,
          a + hw * 0.12,
          y + 0.8,
          hw * 0.3,
          1.55,
          { frame: '#f3f1ec', leaves: 2, rows: 2, surround: '#ede6d8', curtains: '#efe8da' },
          rnd,
          brick,
        );
        windowOn(
          p,
          front,
          a + hw * 0.56,
          y + 0.8,
          hw * 0.3,
          1.55,
          { frame: '#f3f1ec', leaves: 2, rows: 2, surround: '#ede6d8' },
          rnd,
          brick,
        );
      }
      y += h;
      slab(p, front, a, y - 0.12, a + hw, y, 0, 0.05, '#ede6d8');
    });
    // party wall pilaster between the houses
    slab(p, front, a + hw - 0.12, 0, a + hw + 0.12, top, 0, 0.06, shade(brick, 0.9));
  }
  // roof of slate seen above the gutter
  const roof: V3[] = [
    [b.x0 - 0.2, top, -0.4],
    [b.x0 + b.width + 0.2, top, -0.4],
    [b.x0 + b.width + 0.2, top + 3.4, 3.5],
    [b.x0 - 0.2, top + 3.4, 3.5],
  ];
  p.poly(roof, p.tone('#4c5257', [0, 0.7, -0.7], 1.1));
  p.clipped(roof, () => {
    for (let t = 0; t < 5; t += 0.2)
      p.line(
        [b.x0 - 1, top + t * 0.66, -0.4 + t * 0.76],
        [b.x0 + b.width + 1, top + t * 0.66, -0.4 + t * 0.76],
        '#000',
        p.px([b.x0, top, 0], 0.02),
        'opacity="0.35"',
      );
  });
  for (let k = 0; k < houses; k++)
    p.box(
      [b.x0 + k * hw + hw - 0.4, top + 2, 2.2],
      [b.x0 + k * hw + hw + 0.4, top + 3.8, 2.9],
      shade(brick, 0.95),
    );
  return top + 3.8;
}

export function buildingScene(svg: Svg, shot: BuildingShot, rnd: Rng): void {
  const style = shot.style;
  const width =
    style === 'haussmann'
      ? rnd.between(15, 19)
      : style === 'residence'
        ? rnd.between(16, 20)
        : rnd.between(17, 20);
  const floors =
    style === 'haussmann'
      ? [4.2, 3.1, 3.4, 3.0, 2.9, 2.8]
      : style === 'residence'
        ? [3.0, 2.8, 2.8, 2.8, 2.8]
        : [2.9, 2.8, 2.6];
  const height = floors.reduce((s, h) => s + h, 0) + (style === 'residence' ? 0.5 : 4.5);
  const f = 1000 * 0.95;
  // far enough back for the whole height and most of the width to fit in the frame
  const dist = Math.max((f * height) / 860, (f * width) / (svg.w * 0.92), 14);
  const angle = (shot.angle * Math.PI) / 180;
  const pos: V3 = [Math.sin(angle) * dist, 1.7, -Math.cos(angle) * dist];
  const yaw = (Math.atan2(-pos[0], -pos[2]) * 180) / Math.PI;
  const probe = new Camera(pos, yaw, f, svg.w / 2, 0);
  const topY = probe.at([0, height, 0])[1];
  const footY = probe.at([0, 0, 0])[1];
  const cy = 500 - (topY + footY) / 2 + 20;
  const cam = new Camera(pos, yaw, f, svg.w / 2, cy);
  const light: V3 = [rnd.chance(0.5) ? -0.6 : 0.6, 0.7, -0.6];
  const p = new Painter(svg, cam, light, 0.62);

  sky(svg, cy, shot.weather, shot.seed);
  // the street: far pavement, road, near pavement
  svg.add(
    `<rect y="${(cy - 2).toFixed(1)}" width="${svg.w.toFixed(1)}" height="${(1002 - cy).toFixed(1)}" fill="#6d6e70"/>`,
  );
  p.poly(
    [
      [-200, 0, 0],
      [200, 0, 0],
      [200, 0, -4],
      [-200, 0, -4],
    ],
    '#a6a39d',
  );
  p.poly(
    [
      [-200, 0.001, -4],
      [200, 0.001, -4],
      [200, 0.001, -4.2],
      [-200, 0.001, -4.2],
    ],
    '#c9c6bf',
  );
  p.poly(
    [
      [-200, 0, -4.2],
      [200, 0, -4.2],
      [200, 0, -dist + 3],
      [-200, 0, -dist + 3],
    ],
    '#4d4f52',
  );
  for (let x = -60; x < 60; x += 6)
    p.poly(
      [
        [x, 0.002, -9],
        [x + 3, 0.002, -9],
        [x + 3, 0.002, -9.15],
        [x, 0.002, -9.15],
      ],
      '#d8d8d2',
      'opacity="0.8"',
    );

  const stones = ['#e4d6bd', '#dccdb2', '#e9dfcb', '#d8c6a8'];
  const blocks: Block[] = [];
  const main: Block = {
    x0: -width / 2,
    width,
    floors,
    stone:
      style === 'haussmann'
        ? rnd.pick(stones)
        : style === 'residence'
          ? rnd.pick(['#f1efea', '#ece6dc'])
          : rnd.pick(['#9b4f3a', '#a65a40', '#8d4a38']),
    bays:
      style === 'haussmann'
        ? Math.round(width / 2.6)
        : style === 'residence'
          ? Math.round(width / 3.2)
          : Math.round(width / 5.8),
    mansard: true,
    detail: true,
  };
  // neighbours on both sides, in the same style and slightly different
  let leftEdge = main.x0;
  let rightEdge = main.x0 + width;
  for (const side of [-1, 1, -1, 1]) {
    const w = rnd.between(12, 16);
    const x0 = side < 0 ? (leftEdge -= w) : rightEdge;
    if (side > 0) rightEdge += w;
    blocks.push({
      ...main,
      detail: false,
      x0,
      width: w,
      stone: style === 'residence' ? rnd.pick(stones) : shade(main.stone, rnd.between(0.9, 1.08)),
      bays: Math.max(3, Math.round(w / (style === 'brick' ? 5.8 : 2.6))),
      floors: style === 'residence' ? [4.2, 3.1, 3.4, 3.0, 2.9, 2.8] : main.floors,
    });
  }
  blocks.push(main);
  for (const b of blocks) {
    if (style === 'haussmann' || (style === 'residence' && b !== main))
      haussmann(p, b, rnd, b === main ? 0 : 0.1);
    else if (style === 'residence') residence(p, b, rnd);
    else brickRow(p, b, rnd);
  }
  // street furniture: plane trees and a lamp post on the near side
  if (shot.trees ?? true) {
    for (let x = -30; x < 30; x += 9) {
      const tx = x + rnd.between(-1, 1);
      const at = cam.at([tx, 0, -3]);
      if (at[0] < -200 || at[0] > svg.w + 200) continue;
      tree(svg, at[0], at[1], cam.scale([tx, 0, -3], rnd.between(7, 9)), rnd, 'tall', {
        leaf: '#5c7a3a',
        lightSide: light[0] < 0 ? -1 : 1,
      });
    }
  }
  const lx = rnd.between(-6, 6);
  p.box([lx - 0.07, 0, -3.5], [lx + 0.07, 4.2, -3.36], '#1e2226');
  p.box([lx - 0.22, 4.2, -3.65], [lx + 0.22, 4.8, -3.2], '#2a2f33');
  lens(svg, 0.3);
}
