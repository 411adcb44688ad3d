// A building plot for sale and a house under construction.
import { type Weather, bush, ground, lens, sky, tree, treeline } from './nature';
import { Painter } from './paint';
import type { Rng } from './random';
import { Camera, Plane, type V3 } from './space';
import { Svg, mix, n, shade } from './svg';

/**
 * The two scenes read yaw differently. landScene turns a camera fixed at the origin by it, while
 * siteScene uses it as the angle at which the camera circles the building, and its sign picks the
 * visible side wall.
 */
export interface OpenShot {
  weather: Weather;
  seed: number;
  /** degrees: where the camera looks along the boundary */
  yaw: number;
}

/** A distant village: roofs and walls on the horizon, pale with distance. */
function village(
  svg: Svg,
  horizon: number,
  rnd: Rng,
  x0: number,
  x1: number,
  scale: number,
  haze: string,
): void {
  const parts: string[] = [];
  // Works in picture pixels, not metres. The step can be smaller than a house's width, so
  // neighbours may overlap, and the last house may end beyond x1 because only its left edge is
  // tested.
  for (let x = x0; x < x1; x += rnd.between(14, 30) * scale) {
    const w = rnd.between(16, 30) * scale;
    const hgt = rnd.between(9, 16) * scale;
    const wall = mix(rnd.pick(['#e8dcc5', '#efe6d6', '#e3d3b8']), haze, 0.45);
    const roof = mix(rnd.pick(['#a85a3c', '#9c4f35', '#6f5a50']), haze, 0.45);
    parts.push(
      `<rect x="${n(x)}" y="${n(horizon - hgt)}" width="${n(w)}" height="${n(hgt + 2)}" fill="${wall}"/>`,
    );
    parts.push(
      `<path d="M${n(x - 2 * scale)} ${n(horizon - hgt)}L${n(x + w / 2)} ${n(horizon - hgt - w * 0.32)}L${n(x + w + 2 * scale)} ${n(horizon - hgt)}Z" fill="${roof}"/>`,
    );
    // The tower reuses the house's height: for 10 pixels its walls rise to 26 and its tip to 34.
    if (rnd.chance(0.3)) {
      // church tower
      parts.push(
        `<rect x="${n(x + w * 0.4)}" y="${n(horizon - hgt * 2.6)}" width="${n(6 * scale)}" height="${n(hgt * 2.6)}" fill="${wall}"/><path d="M${n(x + w * 0.4 - scale)} ${n(horizon - hgt * 2.6)}L${n(x + w * 0.4 + 3 * scale)} ${n(horizon - hgt * 3.4)}L${n(x + w * 0.4 + 7 * scale)} ${n(horizon - hgt * 2.6)}Z" fill="${roof}"/>`,
      );
    }
  }
  // A single group takes the blur, so the filter runs once over the whole village instead of once
  // per house.
  svg.add(`<g filter="${svg.blur(0.8)}" opacity="0.9">${parts.join('')}</g>`);
}

/**
 * The camera stands at the origin with its eye at 1.65, so world z is the distance ahead before
 * yaw is applied. Layers are added from the sky forwards, and later ones cover earlier ones.
 */
export function landScene(svg: Svg, shot: OpenShot, rnd: Rng): void {
  // Up to a width of about 1636 the focal length follows the picture, which keeps the horizontal
  // view near 85 degrees. Beyond that the cap of 900 widens it.
  const f = Math.min(svg.w * 0.55, 900);
  const cy = 430 + rnd.between(-20, 20);
  const cam = new Camera([0, 1.65, 0], shot.yaw, f, svg.w / 2, cy);
  const light: V3 = [-0.5, 0.7, -0.4];
  const p = new Painter(svg, cam, light, 0.55);
  sky(svg, cy, shot.weather, shot.seed);
  const haze = shot.weather === 'golden' ? '#f0d7b0' : '#dde6ec';
  // hills, then a village, then the tree line
  svg.add(
    `<path d="M0 ${n(cy - 30)}C${n(svg.w * 0.2)} ${n(cy - 70)} ${n(svg.w * 0.35)} ${n(cy - 20)} ${n(svg.w * 0.55)} ${n(cy - 45)}S${n(svg.w * 0.85)} ${n(cy - 15)} ${n(svg.w)} ${n(cy - 55)}V${n(cy + 5)}H0Z" fill="${mix('#7d9a6a', haze, 0.6)}"/>`,
  );
  treeline(svg, cy, rnd, mix('#557a3a', haze, 0.45), 22, haze);
  village(
    svg,
    cy + 2,
    rnd,
    svg.w * rnd.between(0.15, 0.45),
    svg.w * rnd.between(0.55, 0.8),
    0.9,
    haze,
  );
  ground(svg, cy, '#b5b36a', '#7d8f3c', shot.seed + 3, 0.1);
  // tall grass and wild flowers near the camera
  const grass: string[] = [];
  for (let i = 0; i < 900; i++) {
    const x = rnd.between(0, svg.w);
    // Blades are placed straight on the picture. The power below 1 crowds them towards the bottom:
    // with cy = 430, a draw of 0.5 gives 0.66 and y = 813 instead of 725.
    const y = cy + 20 + Math.pow(rnd(), 0.6) * (1000 - cy - 20);
    // Stands in for nearness, from 0 at the horizon to 1 at the bottom edge, and scales height,
    // lean and stroke. At y = 813 it is about 0.67, so a blade is some 24 pixels tall.
    const k = (y - cy) / (1000 - cy);
    const hgt = 4 + k * 30 * rnd.between(0.5, 1.2);
    grass.push(
      `<path d="M${n(x)} ${n(y)}q${n(rnd.between(-3, 3) * k * 2)} ${n(-hgt / 2)} ${n(rnd.between(-6, 6) * k)} ${n(-hgt)}" stroke="${shade(rnd.pick(['#8a9a44', '#a9a95a', '#6e8636', '#c2b870']), rnd.between(0.8, 1.15))}" stroke-width="${n(0.6 + k * 1.6)}" fill="none"/>`,
    );
    if (rnd.chance(0.04))
      grass.push(
        `<circle cx="${n(x)}" cy="${n(y - hgt)}" r="${n(1 + k * 3)}" fill="${rnd.pick(['#f4f1e6', '#e8c547', '#c9483b'])}"/>`,
      );
  }
  // Opacity on the group fades the grass as one layer, so crossing blades do not build up darker
  // spots.
  svg.add(`<g opacity="0.85">${grass.join('')}</g>`);
  // a row of trees along one side of the plot
  for (let i = 0; i < 6; i++) {
    // The random spacing is multiplied by i, so the first tree is always at -30 and the scatter
    // grows along the row. The fourth can land anywhere from -9 to 3.
    const x = -30 + i * rnd.between(7, 11);
    const z = rnd.between(40, 55);
    const at = cam.at([x, 0, z]);
    tree(
      svg,
      at[0],
      at[1],
      cam.scale([x, 0, z], rnd.between(9, 14)),
      rnd,
      rnd.pick(['round', 'tall']),
      { leaf: '#5a7a34', lightSide: -1 },
    );
  }
  // the boundary: chestnut posts and wire running away from the camera, on the right
  const fx = rnd.between(3.5, 6);
  // a shrub behind the fence, before the fence and its sign cover it
  bush(
    svg,
    cam.at([fx + 1, 0, 12])[0],
    cam.at([fx + 1, 0, 12])[1],
    cam.scale([0, 0, 12], 2.2),
    rnd,
    '#5f7d36',
    -1,
  );
  const posts: V3[] = [];
  // Starts at 2.5 because a post at z = 0 would stand level with the camera. The line drifts
  // outwards by 0.02 per metre, which makes 1.35 at the last post, z = 67.5.
  for (let z = 2.5; z < 70; z += 2.5) posts.push([fx + z * 0.02, 0, z]);
  // Runs backwards so that the far posts are painted first and the near ones overlap them.
  for (let i = posts.length - 1; i >= 0; i--) {
    const q = posts[i];
    p.box(
      [q[0] - 0.05, 0, q[2] - 0.05],
      [q[0] + 0.05, 1.2, q[2] + 0.05],
      shade('#8a6d4f', rnd.between(0.85, 1.1)),
    );
  }
  for (const y of [0.45, 0.8, 1.12]) {
    for (let i = 0; i + 1 < posts.length; i++) {
      const a = posts[i];
      const b = posts[i + 1];
      // The thickness is taken at the nearer post and never falls below 0.6 pixels, otherwise the
      // wire would fade out in the distance.
      p.line(
        [a[0], y, a[2]],
        [b[0], y - 0.02, b[2]],
        '#4a4a48',
        Math.max(0.6, p.px(a, 0.01)),
        'opacity="0.8"',
      );
    }
  }
  // surveyor's stake with its orange cap, and the "for sale" sign on the fence
  const st: V3 = [rnd.between(-2.5, -1), 0, rnd.between(7, 9)];
  p.box([st[0] - 0.03, 0, st[2] - 0.03], [st[0] + 0.03, 0.5, st[2] + 0.03], '#c8a97a');
  p.box([st[0] - 0.035, 0.42, st[2] - 0.035], [st[0] + 0.035, 0.52, st[2] + 0.035], '#ff6a00');
  // the sign stands on its own post inside the fence, turned towards the road
  const sc: V3 = [fx - 0.9, 0, 6.5];
  // Bearing of the sign from the camera at the origin. su is at right angles to that line and the
  // normal points back along it, so the board faces the viewer. For fx = 5 the sign is at (4.1,
  // 6.5) and the bearing is about 32 degrees.
  const th = Math.atan2(sc[0], sc[2]);
  const su: V3 = [Math.cos(th), 0, -Math.sin(th)];
  // The origin is moved half a metre back along su, which centres the board, 1 metre wide, on its
  // post.
  const sign = new Plane(
    [sc[0] - su[0] * 0.5, 1.0, sc[2] - su[2] * 0.5],
    su,
    [0, 1, 0],
    [-Math.sin(th), 0, -Math.cos(th)],
  );
  p.box([sc[0] - 0.04, 0, sc[2] + 0.02], [sc[0] + 0.04, 1.65, sc[2] + 0.1], '#6d5640');
  p.poly(sign.rect(0, 0, 1.0, 0.7, 0.02), p.tone('#f7f5ef', sign.normal));
  p.poly(sign.rect(0, 0.48, 1.0, 0.7, 0.025), p.tone('#d2452c', sign.normal));
  // Lays text on the board by projecting its anchor and a point one metre along. Their direction
  // gives the rotation and their distance the horizontal scale. Dividing by 100 makes size read as
  // centimetres, so 14 is 0.14 metres. The text enters the markup as it is, so it must hold no raw
  // & or <.
  const label = (a: number, b: number, text: string, size: number, colour: string) => {
    const c0 = cam.at(sign.at(a, b, 0.03));
    const c1 = cam.at(sign.at(a + 1, b, 0.03));
    const ang = (Math.atan2(c1[1] - c0[1], c1[0] - c0[0]) * 180) / Math.PI;
    const sx = Math.hypot(c1[0] - c0[0], c1[1] - c0[1]);
    svg.add(
      `<text x="0" y="0" transform="translate(${n(c0[0])} ${n(c0[1])}) rotate(${n(ang)}) scale(${(sx / 100).toFixed(3)} ${(cam.scale(sign.at(a, b), 1) / 100).toFixed(3)})" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="${colour}" text-anchor="middle">${text}</text>`,
    );
  };
  label(0.5, 0.53, 'À VENDRE', 14, '#fff');
  label(0.5, 0.3, 'TERRAIN 850 m²', 10, '#333');
  label(0.5, 0.12, '06 12 34 56 78', 9, '#333');
  lens(svg, 0.3, shot.weather === 'golden' ? '#ff9a3c' : undefined);
}

/** Concrete blocks laid in courses: a wall with openings left for the windows and door. */
function blockWall(
  p: Painter,
  wall: Plane,
  len: number,
  height: number,
  openings: [number, number, number, number][],
  colour: string,
): void {
  const outline: V3[] = wall.rect(0, 0, len, height);
  p.poly(outline, p.tone(colour, wall.normal));
  p.clipped(outline, () => {
    for (let b = 0.2; b < height; b += 0.2)
      p.line(
        wall.at(0, b, 0.002),
        wall.at(len, b, 0.002),
        shade(colour, 0.7),
        p.px(wall.at(0, b), 0.01),
      );
    // Odd rows start a quarter metre in, half a block, so the upright joints are staggered from
    // one course to the next.
    for (let b = 0, row = 0; b < height; b += 0.2, row++) {
      for (let a = row % 2 ? 0.25 : 0; a < len; a += 0.5)
        p.line(
          wall.at(a, b, 0.002),
          wall.at(a, b + 0.2, 0.002),
          shade(colour, 0.7),
          p.px(wall.at(a, b), 0.01),
        );
    }
    // wet patches and dust
    p.poly(
      wall.rect(0, 0, len, 0.6, 0.003),
      p.gradientOn(wall, len / 2, 0, 0.6, [
        [0, '#5a4a3a', 0.35],
        [1, '#5a4a3a', 0],
      ]),
    );
  });
  // Openings are dark panels painted over finished courses, not holes, so this loop must follow
  // the block pattern. Each is left, bottom, right, top in wall metres. The lintel lies outside
  // the clip and may rise above the wall when an opening reaches its top.
  for (const [a0, b0, a1, b1] of openings) {
    p.poly(wall.rect(a0, b0, a1, b1, 0.004), '#3a342e');
    p.poly(wall.rect(a0 - 0.1, b1, a1 + 0.1, b1 + 0.2, 0.006), p.tone('#b9b6ae', wall.normal));
  }
}

export function siteScene(svg: Svg, shot: OpenShot, rnd: Rng): void {
  const f = Math.min(svg.w * 0.55, 950);
  const W = rnd.between(10, 12);
  const D = rnd.between(8, 9);
  const dist = 11;
  const ang = (shot.yaw * Math.PI) / 180;
  // The camera stands 11 metres from the middle of the slab. At 25 degrees with D = 8 it is at x =
  // 4.65, z = -5.97, and the yaw below becomes -25 to aim back at the centre.
  const pos: V3 = [Math.sin(ang) * dist, 1.65, D / 2 - Math.cos(ang) * dist];
  const yaw = (Math.atan2(-pos[0], D / 2 - pos[2]) * 180) / Math.PI;
  const cy = 540;
  const cam = new Camera(pos, yaw, f, svg.w / 2, cy);
  const light: V3 = [-0.6, 0.7, -0.5];
  const p = new Painter(svg, cam, light, 0.55);
  sky(svg, cy, shot.weather, shot.seed);
  treeline(svg, cy, rnd, mix('#557a3a', '#dde6ec', 0.45), 35, '#dde6ec');
  // tower crane behind the site
  const cx = -W * 0.9;
  const cz = D + 30;
  const mastTop = 22;
  const iron = '#e0a21c';
  // The crane is over 30 metres behind the front wall, so its lines have minimum widths in pixels
  // to remain visible.
  for (const dx of [-0.8, 0.8])
    p.line([cx + dx, 0, cz], [cx + dx, mastTop, cz], iron, Math.max(1.2, p.px([cx, 0, cz], 0.12)));
  // The step equals the mast's width, which sets the diagonals at 45 degrees.
  for (let y = 0; y < mastTop; y += 1.6) {
    p.line(
      [cx - 0.8, y, cz],
      [cx + 0.8, y + 1.6, cz],
      iron,
      Math.max(0.7, p.px([cx, 0, cz], 0.06)),
    );
    p.line([cx - 0.8, y, cz], [cx + 0.8, y, cz], iron, Math.max(0.7, p.px([cx, 0, cz], 0.06)));
  }
  p.line(
    [cx - 8, mastTop, cz],
    [cx + 32, mastTop, cz],
    iron,
    Math.max(1.2, p.px([cx, 0, cz], 0.5)),
  );
  p.line(
    [cx + 22, mastTop, cz],
    [cx + 22, mastTop - 12, cz],
    '#333',
    Math.max(0.6, p.px([cx, 0, cz], 0.03)),
  );
  p.box([cx - 8, mastTop - 1.5, cz - 1], [cx - 5, mastTop, cz + 1], '#8a8d90');
  // bare earth
  ground(svg, cy, '#a79b86', '#7d6a55', shot.seed + 7, 0.12);
  p.poly(
    [
      [-30, 0.001, -20],
      [30, 0.001, -20],
      [30, 0.001, D + 8],
      [-30, 0.001, D + 8],
    ],
    '#8f7e68',
    'opacity="0.5"',
  );
  // slab, then block walls to lintel height with the openings left free
  p.box([-W / 2 - 0.3, 0, -0.3], [W / 2 + 0.3, 0.25, D + 0.3], '#b7b4ac');
  const blocks = '#a9a8a2';
  const wallH = rnd.between(1.8, 2.6);
  // Wall planes start at 0.25, the top of the slab. Heights inside them count from there, and
  // anything placed in world y must add 0.25 to reach the wall top, as the rebars do.
  const front = new Plane([-W / 2, 0.25, 0], [1, 0, 0], [0, 1, 0], [0, 0, -1]);
  const right = new Plane([W / 2, 0.25, 0], [0, 0, 1], [0, 1, 0], [1, 0, 0]);
  const left = new Plane([-W / 2, 0.25, D], [0, 0, -1], [0, 1, 0], [-1, 0, 0]);
  const back = new Plane([-W / 2, 0.25, D], [1, 0, 0], [0, 1, 0], [0, 0, -1]);
  // inner face of the back wall shows through the door opening: draw it first
  blockWall(p, back, W, wallH, [], shade(blocks, 0.92));
  // The side goes on before the front wall, which then covers whatever part of it falls behind.
  // Opening heads are capped at wallH: a wall of 1.9 is open to its top, one of 2.4 only to 2.15.
  for (const side of shot.yaw >= 0 ? [right] : [left])
    blockWall(p, side, D, wallH, [[D * 0.4, 0.9, D * 0.4 + 1.2, Math.min(wallH, 2.15)]], blocks);
  blockWall(
    p,
    front,
    W,
    wallH,
    [
      [W * 0.18, 0.9, W * 0.18 + 1.2, Math.min(wallH, 2.15)],
      [W * 0.45, 0, W * 0.45 + 1.0, Math.min(wallH, 2.15)],
      [W * 0.7, 0.9, W * 0.7 + 1.6, Math.min(wallH, 2.15)],
    ],
    blocks,
  );
  // rebars waiting for the next course at the corners
  for (const x of [-W / 2 + 0.1, W / 2 - 0.1])
    for (const dz of [0.1, D - 0.1])
      for (let k = 0; k < 4; k++)
        p.line(
          [x + (k % 2) * 0.08, wallH + 0.25, dz + (k > 1 ? 0.08 : 0)],
          [x + (k % 2) * 0.08, wallH + 1.0, dz + (k > 1 ? 0.08 : 0)],
          '#7a4b2a',
          Math.max(0.6, p.px([x, wallH, dz], 0.015)),
        );
  // scaffolding along the front wall: standards, two working decks, a guard rail on top
  const sz = -1.0;
  const tube = '#9aa3aa';
  // Counted from the ground while wallH starts on the slab, so the upper deck is 0.45 below the
  // wall top. A wallH of 2.4 gives a deck at 2.2 and a wall top at 2.65.
  const deck = wallH - 0.2;
  const tw = (pt: V3) => Math.max(0.8, p.px(pt, 0.05));
  // The extra 0.01 keeps the last standard when rounding lands x just past the end, as can happen
  // when W is a multiple of 2.5.
  for (let x = -W / 2; x <= W / 2 + 0.01; x += 2.5) {
    for (const z of [sz, sz + 0.8]) p.line([x, 0, z], [x, deck + 1.0, z], tube, tw([x, 0, z]));
  }
  for (const y of [1.1, deck]) {
    p.box([-W / 2, y - 0.05, sz], [W / 2, y, sz + 0.8], '#b08a5a', ['bottom']);
    p.line([-W / 2, y + 0.5, sz], [W / 2, y + 0.5, sz], tube, tw([0, y, sz]));
  }
  p.line([-W / 2, deck + 1.0, sz], [W / 2, deck + 1.0, sz], tube, tw([0, deck, sz]));
  // Steps of 5 are two bays, so the diagonal braces come in every other bay.
  for (let x = -W / 2; x < W / 2 - 0.1; x += 5)
    p.line([x, 0, sz], [x + 2.5, 1.1, sz], tube, Math.max(0.6, p.px([x, 0, sz], 0.04)));
  // pallet of blocks, sand heap, wheelbarrow
  const px = W / 2 + 2;
  p.box([px, 0, -3], [px + 1.2, 0.15, -2], '#b08a5a');
  p.box([px + 0.05, 0.15, -2.95], [px + 1.15, 0.95, -2.05], blocks);
  const heap = cam.at([-W / 2 - 2.5, 0, -2.5]);
  const hs = cam.scale([-W / 2 - 2.5, 0, -2.5], 1);
  // The clip rectangle ends at the ellipse's centre line, leaving the upper half: a mound with a
  // flat foot, 3.6 metres wide and 0.9 high.
  svg.add(
    `<ellipse cx="${n(heap[0])}" cy="${n(heap[1])}" rx="${n(hs * 1.8)}" ry="${n(hs * 0.9)}" fill="${svg.radial(
      [
        [0, '#e3c48e'],
        [1, '#b8975e'],
      ],
      heap[0] - hs * 0.4,
      heap[1] - hs * 0.6,
      hs * 2,
    )}" clip-path="${svg.clip(`<rect x="${n(heap[0] - hs * 3)}" y="${n(heap[1] - hs * 2)}" width="${n(hs * 6)}" height="${n(hs * 2)}"/>`)}"/>`,
  );
  // temporary fence panels in front of the site
  const fz = pos[2] + 6;
  // Panels are placed relative to the camera, so they move with the viewpoint. Offsets -12, -8.5
  // and -5 pass the test, and the last ends 1.55 short of the camera's x, leaving the rest of the
  // view open.
  for (let x = pos[0] - 12; x < pos[0] - 2.5; x += 3.5) {
    const panel = new Plane([x, 0.1, fz], [1, 0, 0], [0, 1, 0], [0, 0, -1]);
    p.box([x - 0.05, 0, fz - 0.2], [x + 0.05, 2, fz + 0.2], '#d7d9db');
    // The mesh loops may overshoot the panel, and the clip cuts them at 3.45, which leaves a gap
    // of 0.05 before the next one.
    p.clipped(panel.rect(0, 0, 3.45, 1.9), () => {
      for (let a = 0; a < 3.5; a += 0.1)
        p.line(
          panel.at(a, 0),
          panel.at(a, 1.9),
          '#c9ccce',
          Math.max(0.5, p.px(panel.at(a, 0), 0.006)),
        );
      for (let b = 0; b < 1.9; b += 0.25)
        p.line(
          panel.at(0, b),
          panel.at(3.45, b),
          '#c9ccce',
          Math.max(0.5, p.px(panel.at(0, b), 0.006)),
        );
    });
    p.line(panel.at(0, 1.9), panel.at(3.45, 1.9), '#d7d9db', p.px(panel.at(0, 1.9), 0.04));
  }
  // the builder's sign on the fence
  const sg = new Plane(
    [pos[0] - 8.5 + rnd.between(0, 1.5), 0.6, fz - 0.05],
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, -1],
  );
  p.poly(sg.rect(0, 0, 2.2, 1.1), p.tone('#1f4e79', sg.normal));
  p.poly(sg.rect(0.1, 0.1, 2.1, 0.45), p.tone('#f5f5f2', sg.normal));
  const c0 = cam.at(sg.at(1.1, 0.65));
  // Pixels per metre at the board's centre line, used for both texts. It holds for the lower one
  // too, because the camera is level and both points are equally deep. Unlike label in landScene,
  // these texts are not rotated or squeezed.
  const sc = cam.scale(sg.at(1.1, 0.65), 1);
  svg.add(
    `<text x="${n(c0[0])}" y="${n(c0[1])}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${n(sc * 0.15)}" fill="#fff" text-anchor="middle">PERMIS DE CONSTRUIRE</text>`,
  );
  const c1 = cam.at(sg.at(1.1, 0.2));
  svg.add(
    `<text x="${n(c1[0])}" y="${n(c1[1])}" font-family="DejaVu Sans, sans-serif" font-size="${n(sc * 0.12)}" fill="#1f4e79" text-anchor="middle">Maison individuelle · 124 m²</text>`,
  );
  lens(svg, 0.3);
}
