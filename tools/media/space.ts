// Just enough 3D for architectural pictures: a pinhole camera with level verticals (as a
// property photographer shoots, with a shift lens), planes, boxes and flat shading.
import { type Pt, pathOf } from './svg';

export type V3 = readonly [number, number, number];

export const add = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const mul = (a: V3, k: number): V3 => [a[0] * k, a[1] * k, a[2] * k];
export const dot = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross = (a: V3, b: V3): V3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
export const unit = (a: V3): V3 => mul(a, 1 / Math.hypot(a[0], a[1], a[2]));

const NEAR = 0.05;

export class Camera {
  private readonly cos: number;
  private readonly sin: number;

  /**
   * pos: eye position (metres, Y up); yaw: degrees, positive turns right; f: focal length in
   * frame units; (cx, cy): where the optical axis meets the frame (cy is the horizon).
   */
  constructor(
    readonly pos: V3,
    yaw: number,
    readonly f: number,
    readonly cx: number,
    readonly cy: number,
  ) {
    this.cos = Math.cos((yaw * Math.PI) / 180);
    this.sin = Math.sin((yaw * Math.PI) / 180);
  }

  view(p: V3): V3 {
    const d = sub(p, this.pos);
    return [d[0] * this.cos - d[2] * this.sin, d[1], d[0] * this.sin + d[2] * this.cos];
  }

  private screen(v: V3): Pt {
    return [this.cx + (this.f * v[0]) / v[2], this.cy - (this.f * v[1]) / v[2]];
  }

  /** Screen point of p; p must lie in front of the camera. */
  at(p: V3): Pt {
    return this.screen(this.view(p));
  }

  depth(p: V3): number {
    return this.view(p)[2];
  }

  /** Screen size of a length `len` at the depth of p. */
  scale(p: V3, len: number): number {
    return (this.f * len) / this.depth(p);
  }

  /** Screen polygon of a 3D polygon, clipped at the near plane; null when nothing is left. */
  polygon(pts: readonly V3[]): Pt[] | null {
    const v = pts.map((p) => this.view(p));
    const out: V3[] = [];
    for (let i = 0; i < v.length; i++) {
      const a = v[i];
      const b = v[(i + 1) % v.length];
      const ina = a[2] >= NEAR;
      const inb = b[2] >= NEAR;
      if (ina) out.push(a);
      if (ina !== inb) out.push(add(a, mul(sub(b, a), (NEAR - a[2]) / (b[2] - a[2]))));
    }
    return out.length >= 3 ? out.map((p) => this.screen(p)) : null;
  }

  path(pts: readonly V3[]): string {
    const s = this.polygon(pts);
    return s ? pathOf(s) : '';
  }

  /** True when the side of a face with normal `normal` through `on` faces the camera. */
  facing(on: V3, normal: V3): boolean {
    return dot(normal, sub(this.pos, on)) > 0;
  }
}

/** A rectangle of a plane: at(a, b) = o + a·u + b·v, with u and v unit vectors. */
export class Plane {
  readonly normal: V3;

  /** normal: the outward side (where `off` goes); by default u x v. */
  constructor(
    readonly o: V3,
    readonly u: V3,
    readonly v: V3,
    normal?: V3,
  ) {
    this.normal = normal ?? cross(u, v);
  }

  at(a: number, b: number, off = 0): V3 {
    return add(add(add(this.o, mul(this.u, a)), mul(this.v, b)), mul(this.normal, off));
  }

  /** Corners of [a0, a1] x [b0, b1], `off` metres out of the plane. */
  rect(a0: number, b0: number, a1: number, b1: number, off = 0): V3[] {
    return [this.at(a0, b0, off), this.at(a1, b0, off), this.at(a1, b1, off), this.at(a0, b1, off)];
  }
}

export interface Face {
  pts: V3[];
  normal: V3;
  /** which face of the box: used by callers to colour tops and fronts differently */
  side: 'top' | 'bottom' | 'left' | 'right' | 'front' | 'back';
}

/** The six faces of an axis-aligned box from min to max (front is the low-Z side). */
export function boxFaces(min: V3, max: V3): Face[] {
  const [x0, y0, z0] = min;
  const [x1, y1, z1] = max;
  return [
    {
      side: 'top',
      normal: [0, 1, 0],
      pts: [
        [x0, y1, z0],
        [x1, y1, z0],
        [x1, y1, z1],
        [x0, y1, z1],
      ],
    },
    {
      side: 'bottom',
      normal: [0, -1, 0],
      pts: [
        [x0, y0, z0],
        [x0, y0, z1],
        [x1, y0, z1],
        [x1, y0, z0],
      ],
    },
    {
      side: 'front',
      normal: [0, 0, -1],
      pts: [
        [x0, y0, z0],
        [x1, y0, z0],
        [x1, y1, z0],
        [x0, y1, z0],
      ],
    },
    {
      side: 'back',
      normal: [0, 0, 1],
      pts: [
        [x1, y0, z1],
        [x0, y0, z1],
        [x0, y1, z1],
        [x1, y1, z1],
      ],
    },
    {
      side: 'left',
      normal: [-1, 0, 0],
      pts: [
        [x0, y0, z1],
        [x0, y0, z0],
        [x0, y1, z0],
        [x0, y1, z1],
      ],
    },
    {
      side: 'right',
      normal: [1, 0, 0],
      pts: [
        [x1, y0, z0],
        [x1, y0, z1],
        [x1, y1, z1],
        [x1, y1, z0],
      ],
    },
  ];
}

/** Lambert shading with an ambient floor; `light` points towards the light. */
export const lit = (normal: V3, light: V3, ambient: number): number =>
  ambient + (1 - ambient) * Math.max(0, dot(unit(normal), unit(light)));
