// Furniture is a set of boxes; the stage orders them back to front before drawing. Two
// boxes that don't intersect have an axis that separates them, and along it the one on the
// camera's side is in front: that is enough for rooms made of cabinets, sofas and tables.
import type { Painter } from './paint';
import type { V3 } from './space';

interface Item {
  min: V3;
  max: V3;
  draw: () => void;
}

export class Stage {
  private readonly items: Item[] = [];

  constructor(private readonly p: Painter) {}

  add(min: V3, max: V3, draw: () => void): void {
    this.items.push({ min, max, draw });
  }

  /** true when a must be drawn before b */
  private before(a: Item, b: Item): boolean | undefined {
    const c = this.p.cam.pos;
    const eps = 1e-3;
    for (let k = 0; k < 3; k++) {
      if (a.max[k] <= b.min[k] + eps) {
        if (c[k] < a.max[k]) return false; // camera on a's side: a in front
        if (c[k] > b.min[k]) return true;
      } else if (b.max[k] <= a.min[k] + eps) {
        if (c[k] < b.max[k]) return true;
        if (c[k] > a.min[k]) return false;
      }
    }
    return undefined;
  }

  private depth(i: Item): number {
    return this.p.cam.depth([
      (i.min[0] + i.max[0]) / 2,
      (i.min[1] + i.max[1]) / 2,
      (i.min[2] + i.max[2]) / 2,
    ]);
  }

  flush(): void {
    const items = this.items.splice(0);
    const after = items.map(() => new Set<number>());
    const blockers = items.map(() => 0);
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const o = this.before(items[i], items[j]);
        if (o === true) {
          after[i].add(j);
          blockers[j]++;
        } else if (o === false) {
          after[j].add(i);
          blockers[i]++;
        }
      }
    }
    const done = new Set<number>();
    while (done.size < items.length) {
      let next = -1;
      let best = -Infinity;
      for (let i = 0; i < items.length; i++) {
        if (done.has(i) || blockers[i] > 0) continue;
        const d = this.depth(items[i]);
        if (d > best) {
          best = d;
          next = i;
        }
      }
      if (next < 0) {
        // a cycle (rare): break it at the farthest remaining item
        for (let i = 0; i < items.length; i++) {
          if (done.has(i)) continue;
          const d = this.depth(items[i]);
          if (d > best) {
            best = d;
            next = i;
          }
        }
      }
      done.add(next);
      for (const j of after[next]) blockers[j]--;
      items[next].draw();
    }
  }
}
