// Detached houses as an estate agent photographs them: from the garden, three-quarter view,
// verticals level. One generator covers the common French types through a style record.
import {
  type DoorStyle,
  type WindowStyle,
  doorOn,
  garageDoorOn,
  quoins,
  rubble,
  timbers,
  windowOn,
} from './facade';
import {
  type TreeKind,
  type Weather,
  bush,
  foliage,
  ground,
  lens,
  sky,
  tree,
  treeline,
} from './nature';
import { Painter } from './paint';
import type { Rng } from './random';
import { Camera, Plane, type V3 } from './space';
import { Svg, mix, shade } from './svg';

export type HouseStyle = 'pavillon' | 'mas' | 'maitre' | 'longere' | 'contemporain' | 'colombage';

/**
 * One style's recipe. Number pairs are the lower and upper bounds handed to rnd.between, with
 * pitch in degrees until houseScene turns it into radians. The lists feed rnd.pick, and shutters
 * is the one list whose length is tested first, so it alone may be empty.
 */
interface Look {
  floors: number;
  width: [number, number];
  depth: [number, number];
  roof: 'gable' | 'hip' | 'flat';
  pitch: [number, number];
  roofs: string[];
  roofKind: 'canal' | 'tile' | 'slate';
  walls: string[];
  shutters: string[];
  shutterKind: 'louvre' | 'plank' | 'none' | 'roller';
  frame: string;
  rows: number;
  trees: TreeKind[];
  /**
   * Chance from 0 to 1 of a garage door. A 0 short-circuits the test in houseScene, so no random
   * number is used up for it.
   */
  garage: number;
}

/**
 * The Record type makes the compiler demand an entry for each HouseStyle. A tree kind named twice,
 * as round is for maitre and colombage, takes two of the three slots in the pick.
 */
const LOOKS: Record<HouseStyle, Look> = {
  pavillon: {
    floors: 1,
    width: [10, 12.5],
    depth: [8, 9],
    roof: 'gable',
    pitch: [32, 38],
    roofs: ['#9c4f35', '#7a4a3a', '#5b5552', '#a85a3c'],
    roofKind: 'tile',
    walls: ['#e8dcc5', '#efe6d6', '#e3d3b8', '#f1ece2'],
    shutters: ['#8d9499', '#f3f3f0', '#5f7a8c'],
    shutterKind: 'roller',
    frame: '#f4f4f2',
    rows: 1,
    trees: ['round', 'cypress', 'birch'],
    garage: 0.7,
  },
  mas: {
    floors: 2,
    width: [11, 14],
    depth: [8, 9.5],
    roof: 'gable',
    pitch: [24, 28],
    roofs: ['#b8663f', '#c27449', '#a95a39'],
    roofKind: 'canal',
    walls: ['#e2c294', '#dcb48a', '#e8cfa8', '#d9a982'],
    shutters: ['#7b97ad', '#8aa38a', '#a7b8c4', '#6f8f86'],
    shutterKind: 'plank',
    frame: '#efe9df',
    rows: 3,
    trees: ['olive', 'cypress', 'round'],
    garage: 0,
  },
  maitre: {
    floors: 2,
    width: [12, 14],
    depth: [9, 10],
    roof: 'hip',
    pitch: [38, 44],
    roofs: ['#4f5559', '#5a5f63'],
    roofKind: 'slate',
    walls: ['#ece3d2', '#e6dccb', '#efe7d8'],
    shutters: ['#a9b1b3', '#e9e8e3', '#7f8a86'],
    shutterKind: 'louvre',
    frame: '#f2f0ea',
    rows: 3,
    trees: ['round', 'tall', 'round'],
    garage: 0,
  },
  longere: {
    floors: 1,
    width: [15, 19],
    depth: [6.5, 7.5],
    roof: 'gable',
    pitch: [44, 50],
    roofs: ['#454b50', '#50565a'],
    roofKind: 'slate',
    walls: ['#b3a891', '#a89f8d', '#bcb197'],
    shutters: ['#5b7b8f', '#7b5a47', '#6b7f63'],
    shutterKind: 'plank',
    frame: '#f0efeb',
    rows: 2,
    trees: ['round', 'tall'],
    garage: 0,
  },
  contemporain: {
    floors: 2,
    width: [11, 14],
    depth: [8, 10],
    roof: 'flat',
    pitch: [0, 0],
    roofs: ['#3b3f43'],
    roofKind: 'tile',
    walls: ['#f3f3f1', '#ecebe8'],
    shutters: [],
    shutterKind: 'none',
    frame: '#3a3e42',
    rows: 1,
    trees: ['birch', 'round'],
    garage: 0.5,
  },
  colombage: {
    floors: 2,
    width: [9, 11],
    depth: [7, 8],
    roof: 'gable',
    pitch: [45, 52],
    roofs: ['#6e4b3c', '#5c5653'],
    roofKind: 'tile',
    walls: ['#efe8d8', '#eadfc9'],
    shutters: ['#6e3b2c', '#51614c'],
    shutterKind: 'plank',
    frame: '#f3f1ec',
    rows: 3,
    trees: ['round', 'round', 'tall'],
    garage: 0,
  },
};

export interface HouseShot {
  style: HouseStyle;
  weather: Weather;
  /** viewing angle in degrees: negative sees the left side */
  angle: number;
  /**
   * Feeds the sky and, plus one, the ground. Sizes, colours and the placing of doors and trees
   * come from rnd instead, so repeating a picture needs the same seed and the same state of rnd.
   */
  seed: number;
  /** 1 normal; larger stands farther back (more garden) */
  distance?: number;
}

const LAWN = { far: '#9fb060', near: '#4f7a2c' };

/**
 * World axes: x runs along the front wall with 0 at its middle, y is up, and z is 0 at the front
 * wall and grows towards the back, so the front garden has negative z. SVG paints in document
 * order, so the calls run roughly from far to near, and moving one changes what covers what. An
 * extra draw from rnd shifts the random choices after it.
 */
export function houseScene(svg: Svg, shot: HouseShot, rnd: Rng): void {
  const look = LOOKS[shot.style];
  const W = rnd.between(...look.width);
  const D = rnd.between(...look.depth);
  const floorH = 2.75;
  const plinth = shot.style === 'maitre' ? 0.6 : shot.style === 'mas' ? 0 : 0.25;
  // Top of the walls above ground: floors, plinth and 0.3 more. A maitre gives 2 * 2.75 + 0.6 +
  // 0.3 = 6.4, a pavillon 2.75 + 0.25 + 0.3 = 3.3.
  const wallH = look.floors * floorH + plinth + 0.3;
  const pitch = (rnd.between(...look.pitch) * Math.PI) / 180;
  // The ridge lies at half depth, so a depth of 8 at 45 degrees rises by 4. A flat roof has no
  // ridge, and its fixed 0.5 leaves room for the parapet when the picture is framed.
  const rise = look.roof === 'flat' ? 0.5 : (D / 2) * Math.tan(pitch);
  const wallColour = rnd.pick(look.walls);
  const roofColour = rnd.pick(look.roofs);
  const shutter = look.shutters.length ? rnd.pick(look.shutters) : '';
  // One sign serves both the light vector and the trees and bushes, so the plants are lit from the
  // same side as the walls.
  const lightSide = rnd.chance(0.5) ? -1 : 1;
  const light: V3 = [lightSide * 0.55, 0.65, -0.75];

  // Camera: a photographer at eye height in the garden, aimed at the middle of the house.
  const angle = (shot.angle * Math.PI) / 180;
  const f = 1000 * 1.05;
  const span = Math.min(svg.w * 0.62, 1000 * 0.95);
  // Pinhole rule solved for distance: W + 2 metres should fill span pixels. On a picture 1600
  // wide, span is capped at 950, so W = 12 gives 1050 * 14 / 950, about 15.5 metres.
  const dist = ((f * (W + 2)) / span) * (shot.distance ?? 1);
  const target: V3 = [0, 2, D / 2];
  // The camera circles the middle of the plan, and a positive angle moves it towards the right
  // wall. The yaw below then comes out as minus the angle. It reads only x and z of target, so the
  // camera is never tilted and upright edges stay vertical.
  const pos: V3 = [Math.sin(angle) * dist, 1.6, D / 2 - Math.cos(angle) * dist];
  const yaw = (Math.atan2(target[0] - pos[0], target[2] - pos[2]) * 180) / Math.PI;
  // A trial camera with its horizon at 0 measures how far the roof top and the foot of the front
  // wall fall from the horizon. The real horizon can be worked out only after that.
  const probe = new Camera(pos, yaw, f, svg.w / 2, 0);
  const top = probe.at([0, wallH + rise, D / 2])[1];
  const foot = probe.at([0, 0, 0])[1];
  // Puts the midpoint of roof top and wall foot at y = 455. If the probe gives -300 and 100, their
  // middle is -100 and cy becomes 555, so the house spans 255 to 655. Flat roofs sit 40 lower.
  const cy = 455 - (top + foot) / 2 + (look.roof === 'flat' ? 40 : 0);
  const cam = new Camera(pos, yaw, f, svg.w / 2, cy);
  const p = new Painter(svg, cam, light, 0.58);

  sky(svg, cy, shot.weather, shot.seed);
  const leaf = shot.weather === 'golden' ? '#5d7a32' : shot.style === 'mas' ? '#6d7a3c' : '#4d7133';
  treeline(
    svg,
    cy,
    rnd,
    mix(leaf, '#8ea6b8', 0.55),
    45,
    shot.weather === 'golden' ? '#f0d7b0' : '#dfe8ef',
  );

  // trees behind the house
  for (let i = 0; i < 4; i++) {
    const x = rnd.between(-W * 1.4, W * 1.4);
    const z = D + rnd.between(3, 12);
    const h = rnd.between(8, 14);
    const b = cam.at([x, 0, z]);
    tree(svg, b[0], b[1], cam.scale([x, 0, z], h), rnd, rnd.pick(look.trees), {
      leaf: shade(leaf, rnd.between(0.85, 1.1)),
      lightSide,
    });
  }
  const groundAt = () =>
    ground(svg, cy, LAWN.far, shot.style === 'mas' ? '#8d8a4c' : LAWN.near, shot.seed + 1, 0.14);
  groundAt();
  if (rnd.chance(0.7)) {
    // a clipped hedge along the back of the garden
    const hz = D + rnd.between(3, 6);
    p.group(`filter="${foliage(svg, 1.5, 5)}"`, () =>
      p.box([-40, 0, hz], [40, rnd.between(1.6, 2.2), hz + 0.8], shade(leaf, 0.85)),
    );
  }
  // mowing stripes
  if (shot.style !== 'mas' && shot.style !== 'longere') {
    // Steps of 2 leave a gap as wide as each 1.6 metre stripe. The near ends lie beyond the
    // camera's own z, so the stripes do not stop short in the foreground.
    for (let i = -8; i < 8; i += 2) {
      p.poly(
        [
          [i * 1.6, 0, -2],
          [(i + 1) * 1.6, 0, -2],
          [(i + 1) * 1.6, 0, -dist - 5],
          [i * 1.6, 0, -dist - 5],
        ],
        '#fff',
        'opacity="0.05"',
      );
    }
  }

  const x0 = -W / 2;
  const x1 = W / 2;
  // Each wall has its own coordinates: a runs from left to right as seen from outside, b runs up
  // from the ground, and the normal points outwards. The left wall therefore starts at the back
  // corner, at z = D.
  const front = new Plane([x0, 0, 0], [1, 0, 0], [0, 1, 0], [0, 0, -1]);
  const right = new Plane([x1, 0, 0], [0, 0, 1], [0, 1, 0], [1, 0, 0]);
  const left = new Plane([x0, 0, D], [0, 0, -1], [0, 1, 0], [-1, 0, 0]);
  const side = shot.angle >= 0 ? right : left;
  // The sign of the angle picks the candidate side, but the camera must also stand beyond that
  // wall's plane to see it. With W = 12 and dist = 15.5, 20 degrees puts it at x = 5.3, short of
  // 6, so the side is hidden; 30 degrees gives 7.75 and shows it.
  const sideShown = cam.facing(side.o, side.normal);

  // soft contact shadow of the house on the grass
  p.shadow(
    [
      [x0 - 0.6, 0, -0.6],
      [x1 + 0.6, 0, -0.6],
      [x1 + 0.6, 0, D + 0.6],
      [x0 - 0.6, 0, D + 0.6],
    ],
    0.45,
    6,
  );

  // walls
  const gable = look.roof === 'gable';
  // Paints one wall from flat colour up to trim. Surface detail is drawn inside a clip to the
  // outline, so strips may run past the wall's edges and still end cleanly at the corners and the
  // gable slopes. Only a side wall is given a gable, because the ridge runs parallel to the front.
  const drawWall = (wall: Plane, len: number, withGable: boolean) => {
    const outline: V3[] = withGable
      ? [
          wall.at(0, 0),
          wall.at(len, 0),
          wall.at(len, wallH),
          wall.at(len / 2, wallH + rise),
          wall.at(0, wallH),
        ]
      : wall.rect(0, 0, len, wallH);
    p.poly(outline, p.tone(wallColour, wall.normal));
    // mottled render
    p.clipped(outline, () => {
      if (shot.style === 'longere') rubble(p, wall, 0, 0, len, wallH + rise, wallColour, rnd);
      if (shot.style === 'colombage') {
        timbers(p, wall, 0, len, plinth + 0.4, plinth + floorH, '#4a3426', rnd);
        timbers(p, wall, 0, len, plinth + floorH, wallH, '#4a3426', rnd);
      }
      // The test compares object identity, so the cladding appears only when the very Plane held
      // in front is passed in. An equal copy would lose it.
      if (shot.style === 'contemporain' && wall === front) {
        // larch cladding on one end of the upper floor
        const c0 = len * 0.6;
        p.poly(
          wall.rect(c0, plinth + floorH, len + 1, wallH + 1, 0.004),
          p.tone('#9a7350', wall.normal),
        );
        for (let a = c0 + 0.09; a < len; a += 0.09) {
          p.line(
            wall.at(a, plinth + floorH, 0.005),
            wall.at(a, wallH, 0.005),
            '#5d4330',
            p.px(wall.at(a, wallH), 0.018),
            'opacity="0.6"',
          );
        }
      }
      const eave = look.roof === 'flat' ? 0.35 : 1.2;
      const g = p.gradientOn(wall, len / 2, wallH, wallH - eave, [
        [0, '#000', look.roof === 'flat' ? 0.15 : 0.32],
        [1, '#000', 0],
      ]);
      // Shade under the roof edge, darkest at wallH and gone 1.2 metres below, or 0.35 for a flat
      // roof. The strip reaches above wallH so that it covers the gable triangle too.
      p.poly(wall.rect(-1, wallH - eave, len + 1, wallH + rise + 1, 0.001), g);
      if (plinth > 0)
        p.poly(
          wall.rect(-1, 0, len + 1, plinth, 0.003),
          p.tone(shade(wallColour, 0.8), wall.normal),
        );
    });
    // Drawn outside the clip, unlike the surface detail. The 1 and -1 make the two stacks of
    // corner stones grow inwards from opposite ends.
    if (shot.style === 'maitre') {
      quoins(p, wall, 0, 1, wallH, '#f6f1e6');
      quoins(p, wall, len, -1, wallH, '#f6f1e6');
    }
  };
  if (sideShown) drawWall(side, D, gable);
  drawWall(front, W, false);

  // openings
  const rows = look.rows;
  // Shared by the window calls, which spread it and override a few fields. Curtains and roller are
  // drawn once here, so the windows of one house start from the same values.
  const baseWin: WindowStyle = {
    frame: look.frame,
    leaves: 2,
    rows,
    shutters:
      look.shutterKind === 'louvre' || look.shutterKind === 'plank'
        ? { colour: shutter, kind: look.shutterKind }
        : undefined,
    roller: look.shutterKind === 'roller' ? rnd.between(0.1, 0.35) : undefined,
    surround:
      shot.style === 'maitre' ? '#f6f1e6' : shot.style === 'longere' ? '#cfc4ad' : undefined,
    curtains: rnd.chance(0.5) ? '#efe9dc' : undefined,
  };
  const door: DoorStyle = {
    colour:
      shot.style === 'contemporain'
        ? '#2f3338'
        : rnd.pick(['#6a4a33', '#3f5d6e', '#7c2f2a', '#e9e6df', shutter || '#5a6b73']),
    glass: shot.style !== 'longere',
    surround: baseWin.surround,
    steps: plinth > 0.3 ? '#d9d2c4' : undefined,
  };
  // Divides the front into equal bays near 2.4 metres: W = 12 gives 5 bays of 2.4. The minimum of
  // 3 guarantees an inner bay for the door.
  const bays = Math.max(3, Math.round(W / (shot.style === 'longere' ? 2.6 : 2.4)));
  const bayW = W / bays;
  // The door keeps off the end bays. A maitre takes the middle one, bay 2 of 0 to 4, or the one
  // just right of the middle when the count is even.
  const doorBay = shot.style === 'maitre' ? Math.floor(bays / 2) : rnd.int(1, bays - 2);
  // A garage goes in the last bay, which the door can never occupy. The value -1 matches no bay
  // and so means no garage.
  const garageBay =
    look.garage && rnd.chance(look.garage) && shot.style !== 'contemporain'
      ? doorBay + 1 < bays
        ? bays - 1
        : 0
      : -1;
  for (let fl = 0; fl < look.floors; fl++) {
    const base = plinth + fl * floorH;
    for (let i = 0; i < bays; i++) {
      // Measured from the left end of the wall, as the front plane expects, not in world x. With W
      // = 12 and 5 bays, bay 2 is centred at 6 here but at x = 0 in the world.
      const centre = x0 + bayW * (i + 0.5) - x0;
      if (fl === 0 && i === doorBay) {
        doorOn(p, front, centre - 0.5, 1.0, 2.2, door, rnd, wallColour, plinth);
        continue;
      }
      if (fl === 0 && i === garageBay) {
        garageDoorOn(
          p,
          front,
          centre - 1.2,
          2.4,
          2.1,
          rnd.pick(['#e6e4de', '#7b8186', '#5e4a3a']),
          wallColour,
        );
        continue;
      }
      if (shot.style === 'contemporain') {
        // Ground-floor glazing fills 80% of the bay and starts almost at floor level. Upper
        // windows take 45% and start 0.9 above the floor.
        const wide = fl === 0 && i !== doorBay;
        const ww = wide ? bayW * 0.8 : bayW * 0.45;
        const wh = wide ? 2.25 : 1.4;
        windowOn(
          p,
          front,
          centre - ww / 2,
          base + (wide ? 0.02 : 0.9),
          ww,
          wh,
          { ...baseWin, leaves: wide ? 3 : 1, guard: undefined, sill: '#3a3e42' },
          rnd,
          wallColour,
        );
        continue;
      }
      // Upper maitre windows are 2.1 high and start 0.1 above the floor, low enough to need the
      // guard passed below. The others start at 0.95.
      const french = fl > 0 && shot.style === 'maitre';
      const ww = shot.style === 'longere' ? 1.0 : 1.2;
      const wh = french ? 2.1 : fl === 0 ? 1.45 : 1.35;
      windowOn(
        p,
        front,
        centre - ww / 2,
        base + (french ? 0.1 : 0.95),
        ww,
        wh,
        { ...baseWin, guard: french ? '#2c2c2c' : undefined, leaves: ww < 1.1 ? 2 : 2 },
        rnd,
        wallColour,
      );
    }
  }
  // Without the sideShown test these windows would be painted over the front, since a wall turned
  // away still projects to points on the picture.
  if (sideShown && shot.style !== 'longere') {
    const sideW = 1.1;
    windowOn(
      p,
      side,
      D / 2 - sideW / 2,
      plinth + 0.95,
      sideW,
      1.35,
      { ...baseWin, leaves: 2 },
      rnd,
      wallColour,
    );
    if (look.floors > 1)
      windowOn(
        p,
        side,
        D / 2 - 0.5,
        plinth + floorH + 1.0,
        1.0,
        1.2,
        { ...baseWin, leaves: 2 },
        rnd,
        wallColour,
      );
  }

  roof(p, look, {
    x0,
    x1,
    D,
    wallH,
    rise,
    pitch,
    roofColour,
    sideShown,
    angle: shot.angle,
    rnd,
    style: shot.style,
  });

  // foreground garden: path, shrubs, a hedge, a tree on one side
  const doorX = x0 + bayW * (doorBay + 0.5);
  const gravel = shot.style === 'mas' || shot.style === 'maitre' ? '#d8ccb4' : '#bdb7ab';
  // The near end slides a fifth of the way from the door towards the camera's x. With the door at
  // 0 and the camera at 6 it shifts by 1.2, while the path widens from 1.4 to 2.4.
  p.poly(
    [
      [doorX - 0.7, 0, -0.05],
      [doorX + 0.7, 0, -0.05],
      [doorX + 1.2 + (pos[0] - doorX) * 0.2, 0, -dist * 0.8],
      [doorX - 1.2 + (pos[0] - doorX) * 0.2, 0, -dist * 0.8],
    ],
    gravel,
  );
  if (shot.style === 'maitre')
    p.poly(
      [
        [x0 - 2, 0, -0.05],
        [x1 + 2, 0, -0.05],
        [x1 + 2, 0, -6],
        [x0 - 2, 0, -6],
      ],
      gravel,
    );
  const shrubs = shot.style === 'mas' ? '#7c6c9c' : rnd.pick(['#d9849a', '#f0e6e8', '#e2b84d', '']);
  for (let i = 0; i < 6; i++) {
    const x = x0 + 0.4 + rnd.between(0, W - 0.8);
    // Keeps the doorway free, so a house may get fewer than six shrubs. A skipped one has used
    // only its position draw.
    if (Math.abs(x - doorX) < 1) continue;
    const at = cam.at([x, 0, -0.7]);
    bush(
      svg,
      at[0],
      at[1],
      cam.scale([x, 0, -0.7], rnd.between(0.8, 1.4)),
      rnd,
      shade(leaf, rnd.between(0.9, 1.15)),
      lightSide,
      shrubs || undefined,
    );
  }
  if (shot.style === 'mas') {
    // rows of lavender across the foreground
    for (let r = 0; r < 3; r++) {
      for (let x = x0 - 2; x < x1 + 2; x += 1.1) {
        // Rows go from z = -3 to -6.2, far to near, so each nearer row overlaps the one behind.
        const z = -3 - r * 1.6;
        if (Math.abs(x - doorX) < 1.4) continue;
        const at = cam.at([x, 0, z]);
        bush(svg, at[0], at[1], cam.scale([x, 0, z], 0.9), rnd, '#6f7d5c', lightSide, '#8b78b5');
      }
    }
  }
  const sideTree = rnd.pick(look.trees);
  // The tree stands on the side away from the visible side wall, so it cannot hide it.
  const tx = shot.angle >= 0 ? x0 - rnd.between(3, 5) : x1 + rnd.between(3, 5);
  const tz = rnd.between(-4, -1);
  const tb = cam.at([tx, 0, tz]);
  tree(svg, tb[0], tb[1], cam.scale([tx, 0, tz], rnd.between(7, 10)), rnd, sideTree, {
    leaf,
    lightSide,
  });
  lens(svg, 0.34, shot.weather === 'golden' ? '#ff9a3c' : undefined);
}

/**
 * The two angles differ in unit: pitch is in radians, while angle is the shot's viewing angle in
 * degrees and is read only for its sign. rnd is the scene's own stream, so draws made here affect
 * the side tree painted afterwards.
 */
interface RoofArgs {
  x0: number;
  x1: number;
  D: number;
  wallH: number;
  rise: number;
  pitch: number;
  roofColour: string;
  sideShown: boolean;
  angle: number;
  rnd: Rng;
  style: HouseStyle;
}

function roof(p: Painter, look: Look, a: RoofArgs): void {
  const { x0, x1, D, wallH, rise, roofColour, rnd } = a;
  const ov = 0.45;
  if (look.roof === 'flat') {
    // parapet with its coping, and a darker recessed strip
    p.box(
      [x0 - 0.05, wallH, -0.05],
      [x1 + 0.05, wallH + 0.3, D + 0.05],
      (s) => (s === 'top' ? '#9a9a98' : '#f3f3f1'),
      ['bottom'],
    );
    p.box([x0 - 0.06, wallH + 0.3, -0.06], [x1 + 0.06, wallH + 0.36, D + 0.06], '#8d8f91', [
      'bottom',
    ]);
    return;
  }
  const ridgeY = wallH + rise;
  // Length of the slope from the eave edge to the ridge, overhang included. A depth of 8 at 45
  // degrees gives hypot(4.45, 4.45), about 6.29.
  const slope = Math.hypot(D / 2 + ov, rise + ov * Math.tan(a.pitch));
  // The roof plane passes through the wall top and carries on outwards, so the eave hangs lower
  // than wallH, by 0.45 at 45 degrees.
  const eaveY = wallH - ov * Math.tan(a.pitch);
  const hip = look.roof === 'hip';
  // Pulling the ridge ends in by the front slope's own horizontal run gives the hips the same
  // pitch as the front. The ridge left over is W - D long, 4 for 13 by 9, so a hipped house must
  // be wider than deep.
  const inset = hip ? D / 2 + ov : 0;
  const eaveL = x0 - ov;
  const eaveR = x1 + ov;
  const frontRoof: V3[] = [
    [eaveL, eaveY, -ov],
    [eaveR, eaveY, -ov],
    [eaveR - inset, ridgeY, D / 2],
    [eaveL + inset, ridgeY, D / 2],
  ];
  // Unit normal of the front slope, at right angles to the up vector used for the courses. Both
  // follow from the pitch and must change together.
  const nFront: V3 = [0, Math.cos(a.pitch), -Math.sin(a.pitch)];
  const base = p.tone(roofColour, nFront, 1.05);
  // fascia under the eave
  p.poly(
    [
      [eaveL, eaveY - 0.22, -ov],
      [eaveR, eaveY - 0.22, -ov],
      [eaveR, eaveY, -ov],
      [eaveL, eaveY, -ov],
    ],
    shade(roofColour, 0.5),
  );
  p.poly(frontRoof, base);
  p.clipped(frontRoof, () => {
    // courses of tiles or slates, darker bands where they overlap
    const course = look.roofKind === 'slate' ? 0.22 : look.roofKind === 'canal' ? 0.38 : 0.32;
    const up: V3 = [0, Math.sin(a.pitch), Math.cos(a.pitch)];
    // Turns a distance t up the slope and a world x into a point on the roof. At t = 0 it is on
    // the eave edge, at t = slope on the ridge.
    const along = (t: number, x: number): V3 => [x, eaveY + up[1] * t, -ov + up[2] * t];
    // The last course can overshoot the ridge, and the rows run a metre past both ends. The clip
    // trims them, also along slanting hips.
    for (let t = 0.05; t < slope; t += course) {
      const c = shade(roofColour, rnd.between(0.88, 1.08));
      p.poly(
        [
          along(t, eaveL - 1),
          along(t, eaveR + 1),
          along(t + course, eaveR + 1),
          along(t + course, eaveL - 1),
        ],
        p.tone(c, nFront, 1.05),
      );
      p.line(
        along(t, eaveL - 1),
        along(t, eaveR + 1),
        '#000',
        p.px(along(t, 0), 0.035),
        'opacity="0.35"',
      );
    }
    if (look.roofKind === 'canal' || look.roofKind === 'tile') {
      const step = look.roofKind === 'canal' ? 0.24 : 0.3;
      for (let x = eaveL; x < eaveR; x += step) {
        p.line(
          along(0, x),
          along(slope, x),
          '#000',
          p.px(along(0, x), look.roofKind === 'canal' ? 0.05 : 0.015),
          `opacity="${look.roofKind === 'canal' ? 0.22 : 0.18}"`,
        );
      }
    }
    // weathering: darker towards the eave, moss in the courses
    const g = p.gradientOn(new Plane([0, eaveY, -ov], [1, 0, 0], up, nFront), 0, 0, slope, [
      [0, '#000', 0.22],
      [0.4, '#000', 0],
    ]);
    p.poly(frontRoof, g);
    if (look.roofKind !== 'canal' && rnd.chance(0.5)) {
      // skylights
      for (let i = 0; i < 2; i++) {
        const sx = eaveL + (eaveR - eaveL) * (0.25 + i * 0.35);
        const t0 = slope * 0.35;
        const q: V3[] = [
          along(t0, sx),
          along(t0, sx + 0.78),
          along(t0 + 0.98, sx + 0.78),
          along(t0 + 0.98, sx),
        ];
        p.poly(q, '#3d4147');
        p.poly(
          [
            along(t0 + 0.06, sx + 0.06),
            along(t0 + 0.06, sx + 0.72),
            along(t0 + 0.92, sx + 0.72),
            along(t0 + 0.92, sx + 0.06),
          ],
          '#6c8193',
        );
      }
    }
  });
  if (look.roofKind === 'canal') {
    // génoise: rows of tile ends under the eave
    for (let r = 0; r < 2; r++) {
      for (let x = eaveL + 0.1; x < eaveR - 0.1; x += 0.22) {
        // These tile ends hang below the eave, hence outside the roof clip. The second row is 0.13
        // lower, 0.1 nearer the wall and a little lighter.
        const y = eaveY - 0.25 - r * 0.13;
        p.poly(
          [
            [x, y, -ov + 0.1 + r * 0.1],
            [x + 0.16, y, -ov + 0.1 + r * 0.1],
            [x + 0.16, y + 0.1, -ov + 0.1 + r * 0.1],
            [x, y + 0.1, -ov + 0.1 + r * 0.1],
          ],
          shade(roofColour, 0.55 + r * 0.1),
        );
      }
    }
  }
  const sideX = a.angle >= 0 ? eaveR : eaveL;
  const dir = a.angle >= 0 ? 1 : -1;
  if (a.sideShown) {
    if (hip) {
      const nSide: V3 = [dir * Math.sin(a.pitch), Math.cos(a.pitch), 0];
      const tri: V3[] = [
        [sideX, eaveY, -ov],
        [sideX, eaveY, D + ov],
        [sideX - dir * inset, ridgeY, D / 2],
      ];
      if (p.cam.facing(tri[0], nSide)) p.poly(tri, p.tone(roofColour, nSide, 1.05));
      p.clipped(tri, () => {
        for (let t = 0.05; t < slope; t += 0.22) {
          // Share of the way up the hip. Each line moves inwards and upwards by this share, and
          // dividing by the front's slope length works because both slopes have the same pitch.
          const k = t / slope;
          const x = sideX - dir * inset * k;
          const y = eaveY + (ridgeY - eaveY) * k;
          p.line([x, y, -ov], [x, y, D + ov], '#000', p.px([x, y, D / 2], 0.03), 'opacity="0.3"');
        }
      });
      p.line(
        [sideX, eaveY, -ov],
        [sideX - dir * inset, ridgeY, D / 2],
        shade(roofColour, 0.7),
        p.px([sideX, eaveY, 0], 0.12),
      );
    } else {
      // verge boards along the gable
      const vx = a.angle >= 0 ? x1 + ov : x0 - ov;
      p.poly(
        [
          [vx, eaveY, -ov],
          [vx, ridgeY, D / 2],
          [vx, ridgeY - 0.28, D / 2],
          [vx, eaveY - 0.28, -ov],
        ],
        shade(roofColour, 0.45),
      );
      p.poly(
        [
          [vx, ridgeY, D / 2],
          [vx, eaveY, D + ov],
          [vx, eaveY - 0.28, D + ov],
          [vx, ridgeY - 0.28, D / 2],
        ],
        shade(roofColour, 0.42),
      );
    }
  }
  // ridge capping
  p.line(
    [eaveL + inset, ridgeY + 0.06, D / 2],
    [eaveR - inset, ridgeY + 0.06, D / 2],
    shade(roofColour, 0.72),
    p.px([0, ridgeY, D / 2], 0.22),
  );
  if (hip) {
    p.line(
      [eaveL, eaveY, -ov],
      [eaveL + inset, ridgeY, D / 2],
      shade(roofColour, 0.7),
      p.px([eaveL, eaveY, 0], 0.12),
    );
    p.line(
      [eaveR, eaveY, -ov],
      [eaveR - inset, ridgeY, D / 2],
      shade(roofColour, 0.7),
      p.px([eaveR, eaveY, 0], 0.12),
    );
  }
  // a chimney or two through the ridge
  const chimneys = a.style === 'maitre' ? 2 : 1;
  for (let i = 0; i < chimneys; i++) {
    // A pair is placed symmetrically: the right one subtracts 0.9, which is its 0.7 width plus the
    // 0.2 margin used on the left. With W = 13 and D = 9 they start at -1.35 and 0.65.
    const cx =
      chimneys === 2
        ? i
          ? x1 - inset - 0.9
          : x0 + inset + 0.2
        : x0 + (x1 - x0) * rnd.between(0.2, 0.75);
    const stone = a.style === 'longere' ? '#9d937e' : a.style === 'maitre' ? '#e9e1d0' : '#d7cbb6';
    // The stack starts 1.2 below the ridge so that it meets the roof even on a steep pitch. At 52
    // degrees the slope under its front face is 0.9 * tan 52, about 1.15, below the ridge.
    p.box([cx, ridgeY - 1.2, D / 2 - 0.9], [cx + 0.7, ridgeY + 1.0, D / 2 - 0.3], stone);
    p.box(
      [cx - 0.05, ridgeY + 1.0, D / 2 - 0.95],
      [cx + 0.75, ridgeY + 1.12, D / 2 - 0.25],
      shade(stone, 0.8),
    );
  }
}
