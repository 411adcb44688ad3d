// Draws 3D shapes into an Svg through a Camera, flat-shaded by one light.
import { Camera, type Face, Plane, type V3, boxFaces, lit } from './space';
import { Svg, n, pathOf, shade } from './svg';

export type Side = Face['side'];
export type Colouring = string | ((side: Side) => string);

export class Painter {
  constructor(
    readonly svg: Svg,
    readonly cam: Camera,
    readonly light: V3,
    readonly ambient: number,
  ) {}

  /** The colour `base` takes on a face of normal `normal`. */
  tone(base: string, normal: V3, boost = 1): string {
    return shade(base, lit(normal, this.light, this.ambient) * boost);
  }

  /** A flat polygon; `attrs` is appended to the path (fill, opacity, filter...). */
  poly(pts: readonly V3[], fill: string, attrs = ''): void {
    const d = this.cam.path(pts);
    if (d) this.svg.add(`<path d="${d}" fill="${fill}"${attrs ? ' ' + attrs : ''}/>`);
  }

  /** A polygon shaded by its normal, drawn only when it faces the camera. */
  face(pts: readonly V3[], normal: V3, base: string, attrs = ''): void {
    if (!this.cam.facing(pts[0], normal)) return;
    this.poly(pts, this.tone(base, normal), attrs);
  }

  line(a: V3, b: V3, stroke: string, width: number, attrs = ''): void {
    const s = this.cam.polygon([a, b, b]);
    if (!s) return;
    this.svg.add(
      `<path d="M${n(s[0][0])} ${n(s[0][1])}L${n(s[1][0])} ${n(s[1][1])}" stroke="${stroke}" stroke-width="${n(width)}" fill="none"${attrs ? ' ' + attrs : ''}/>`,
    );
  }

  /** Screen-space width of `metres` at point p (for strokes that shrink with distance). */
  px(p: V3, metres: number): number {
    return this.cam.scale(p, metres);
  }

  /** A box with its visible faces shaded; `skip` leaves faces out (against a wall). */
  box(min: V3, max: V3, colour: Colouring, skip: Side[] = [], attrs = ''): void {
    for (const f of boxFaces(min, max)) {
      if (skip.includes(f.side) || !this.cam.facing(f.pts[0], f.normal)) continue;
      const base = typeof colour === 'string' ? colour : colour(f.side);
      this.poly(f.pts, this.tone(base, f.normal), attrs);
    }
  }

  /** A soft shadow: the polygon in black, blurred. */
  shadow(pts: readonly V3[], opacity: number, blur: number): void {
    this.poly(pts, '#000', `opacity="${opacity}" filter="${this.svg.blur(blur)}"`);
  }

  /** Draws `draw` clipped to the screen outline of `pts`. */
  clipped(pts: readonly V3[], draw: () => void): void {
    const s = this.cam.polygon(pts);
    if (!s) return;
    const clip = this.svg.clip(`<path d="${pathOf(s)}"/>`);
    this.svg.add(`<g clip-path="${clip}">`);
    draw();
    this.svg.add('</g>');
  }

  group(attrs: string, draw: () => void): void {
    this.svg.add(`<g ${attrs}>`);
    draw();
    this.svg.add('</g>');
  }

  /** Screen gradient along a plane's v axis between b0 and b1 at a. */
  gradientOn(
    plane: Plane,
    a: number,
    b0: number,
    b1: number,
    stops: Parameters<Svg['linear']>[0],
  ): string {
    const p0 = this.cam.at(plane.at(a, b0));
    const p1 = this.cam.at(plane.at(a, b1));
    return this.svg.linear(stops, p0[0], p0[1], p1[0], p1[1]);
  }
}
