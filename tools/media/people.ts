// The advisers' portraits (friendly illustrations, head and shoulders) and the header
// pictures behind them: a riverside old town, an office.
import type { Rng } from './random';
import { Svg, n, shade } from './svg';

/**
 * Skin, hair, jacket and shirt are hex colours that portrait() passes through shade() for darker
 * and lighter tones, so they need a form shade() can read. The two backdrop colours go into the
 * gradient as they stand.
 */
export interface Person {
  skin: string;
  hair: string;
  /**
   * Decides more than the hair: it also swaps the shirt collar for a necklace, changes the iris
   * colour and gives a higher, thinner brow.
   */
  long: boolean;
  beard: boolean;
  glasses: boolean;
  jacket: string;
  shirt: string;
  /**
   * Centre colour first, edge colour second, in the order the radial gradient behind the head
   * takes them.
   */
  backdrop: [string, string];
}

export const SOPHIE: Person = {
  skin: '#f1c9a5',
  hair: '#6b4226',
  long: true,
  beard: false,
  glasses: false,
  jacket: '#2f4a6d',
  shirt: '#7fc4b8',
  backdrop: ['#ffe0b2', '#ffb74d'],
};
export const THOMAS: Person = {
  skin: '#d9a47e',
  hair: '#2d2420',
  long: false,
  beard: true,
  glasses: true,
  jacket: '#5a6068',
  shirt: '#cfe3f3',
  backdrop: ['#d7ecf5', '#81b9d6'],
};

/** Drawn on a 1000-unit square. */
export function portrait(svg: Svg, who: Person): void {
  // Neck and ears take this darker skin, so the lighter face painted over them later stands out in
  // front.
  const skinShade = shade(who.skin, 0.85);
  const bg = svg.radial(
    [
      [0, who.backdrop[0]],
      [1, who.backdrop[1]],
    ],
    500,
    380,
    700,
  );
  // Depth comes from drawing order alone: later shapes cover earlier ones. The steps therefore run
  // from backdrop through rear hair, clothes, neck and ears to the face, its features and the
  // front hair, and moving one changes what hides what.
  svg.add(`<rect width="1000" height="1000" fill="${bg}"/>`);
  // soft shadow behind the figure
  svg.add(
    `<ellipse cx="520" cy="980" rx="420" ry="160" fill="#000" opacity="0.18" filter="${svg.blur(30)}"/>`,
  );
  // hair behind the head
  if (who.long)
    svg.add(
      `<path d="M300 420C280 250 380 150 500 150S720 250 700 420C720 560 740 640 690 700L310 700C260 640 280 560 300 420Z" fill="${shade(who.hair, 0.85)}"/>`,
    );
  // shoulders and jacket
  svg.add(
    `<path d="M140 1000C150 860 220 790 360 760L640 760C780 790 850 860 860 1000Z" fill="${who.jacket}"/>`,
  );
  // The jacket path runs straight across at y 760, so the shirt has to be painted on top as a V
  // down to y 960; the lapels then cover its slanted edges.
  svg.add(`<path d="M360 760L500 960L640 760Z" fill="${who.shirt}"/>`);
  // lapels
  svg.add(
    `<path d="M360 760L430 800L470 930L500 960L410 880Z" fill="${shade(who.jacket, 0.8)}"/><path d="M640 760L570 800L530 930L500 960L590 880Z" fill="${shade(who.jacket, 0.8)}"/>`,
  );
  // neck
  svg.add(`<path d="M425 600L575 600L585 780C550 820 450 820 415 780Z" fill="${skinShade}"/>`);
  // Both variants come after the neck: the collar covers its lower edge, and the necklace would
  // vanish behind the skin if it were drawn earlier.
  if (!who.long)
    svg.add(
      `<path d="M420 770L500 830L580 770L600 800L500 870L400 800Z" fill="${shade(who.shirt, 0.92)}"/>`,
    );
  else
    svg.add(
      `<path d="M440 800Q500 850 560 800" stroke="#e8d28a" stroke-width="6" fill="none"/><circle cx="500" cy="838" r="10" fill="#e8d28a"/>`,
    );
  // ears and head
  for (const x of [322, 678])
    svg.add(`<ellipse cx="${x}" cy="450" rx="34" ry="52" fill="${skinShade}"/>`);
  // The gradient centre sits at x 470 while the face is centred on 500, so the right cheek reaches
  // the darker rim sooner and the light seems to come from the left.
  const face = svg.radial(
    [
      [0, shade(who.skin, 1.05)],
      [0.75, who.skin],
      [1, shade(who.skin, 0.9)],
    ],
    470,
    400,
    230,
  );
  // The head spans x 330 to 670 and hides the inner part of the ears, which reach from 288 to 356
  // and from 644 to 712.
  svg.add(
    `<path d="M330 400C330 260 400 210 500 210S670 260 670 400C670 540 610 650 500 650S330 540 330 400Z" fill="${face}"/>`,
  );
  // cheeks
  for (const x of [405, 595])
    svg.add(
      `<ellipse cx="${x}" cy="505" rx="38" ry="22" fill="#e8837a" opacity="0.25" filter="${svg.blur(8)}"/>`,
    );
  // eyes
  for (const x of [430, 570]) {
    svg.add(`<ellipse cx="${x}" cy="430" rx="30" ry="19" fill="#fff"/>`);
    // The highlight is shifted 5 units to the right in both eyes, not mirrored, so that both seem
    // to reflect the same light.
    svg.add(
      `<circle cx="${x}" cy="432" r="15" fill="${who.long ? '#5a7a4a' : '#4b3a2e'}"/><circle cx="${x}" cy="432" r="7" fill="#1b1410"/><circle cx="${x + 5}" cy="426" r="4" fill="#fff"/>`,
    );
    // A quadratic curve passes only halfway to its control point: between 425 and 402 it peaks at
    // 413.5, which lays the lash line along the top of the eye white at 411.
    svg.add(
      `<path d="M${x - 32} 425Q${x} 402 ${x + 32} 425" stroke="${shade(who.hair, 0.6)}" stroke-width="5" fill="none"/>`,
    );
    svg.add(
      `<path d="M${x - 36} 385Q${x} ${who.long ? 366 : 370} ${x + 36} 384" stroke="${shade(who.hair, 0.9)}" stroke-width="${who.long ? 9 : 13}" stroke-linecap="round" fill="none"/>`,
    );
  }
  if (who.glasses) {
    // The lenses come after the eyes and are nearly clear (8% fill), so the eyes show through.
    // They span 378 to 482 and 518 to 622, which is why the bridge runs from 482 to 518; a new
    // lens width needs new bridge ends.
    for (const x of [430, 570])
      svg.add(
        `<rect x="${x - 52}" y="398" width="104" height="70" rx="26" stroke="#2a2a2a" stroke-width="8" fill="#fff" fill-opacity="0.08"/>`,
      );
    svg.add(`<path d="M482 425Q500 415 518 425" stroke="#2a2a2a" stroke-width="7" fill="none"/>`);
  }
  // nose and smile
  svg.add(
    `<path d="M500 445Q488 500 478 520Q500 532 522 520" stroke="${shade(who.skin, 0.72)}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  );
  // One closed shape makes the open smile: both edges join the same corners, the upper dipping to
  // 572.5 and the lower to 592.5, so the white is 20 units high in the middle.
  svg.add(
    `<path d="M430 560Q500 625 570 560Q500 585 430 560Z" fill="#fff" stroke="#b5534f" stroke-width="7" stroke-linejoin="round"/>`,
  );
  if (who.beard) {
    svg.add(
      `<path d="M335 430C340 560 400 660 500 662S660 560 665 430C650 520 620 585 500 590S350 520 335 430Z" fill="${who.hair}" opacity="0.9"/>`,
    );
    svg.add(`<path d="M440 548Q500 528 560 548Q500 540 440 548Z" fill="${who.hair}"/>`);
    // The inner edge of the beard passes y 590 and so runs over the lower lip. The mouth is
    // painted a second time on top, with the same path and a darker lip line.
    svg.add(
      `<path d="M430 560Q500 625 570 560Q500 585 430 560Z" fill="#fff" stroke="#9b4a45" stroke-width="7" stroke-linejoin="round"/>`,
    );
  }
  // hair on top
  if (who.long) {
    // The fringe must follow the face, whose top edge at y 210 would otherwise cover it and leave
    // a bare forehead.
    svg.add(
      `<path d="M325 420C300 240 400 170 510 172C640 176 720 260 680 430C660 330 610 280 540 262C520 300 430 330 340 340C332 370 328 395 325 420Z" fill="${who.hair}"/>`,
    );
    svg.add(
      `<path d="M520 190C600 200 660 250 670 330" stroke="${shade(who.hair, 1.35)}" stroke-width="12" fill="none" opacity="0.5" stroke-linecap="round"/>`,
    );
  } else {
    // Starts and ends at (330, 400) and (670, 400), the widest points of the head path, so the
    // short hair meets the sides of the face without a gap.
    svg.add(
      `<path d="M330 400C310 250 400 185 505 185C620 185 690 250 670 400C660 330 640 300 600 290C540 300 430 300 380 290C350 310 338 350 330 400Z" fill="${who.hair}"/>`,
    );
  }
}

/** Riverside old town at the end of the day: quays, coloured façades, a hill with a basilica. */
export function riverTown(svg: Svg, rnd: Rng): void {
  // Horizontal positions are fractions of the width and stretch with the frame. Vertical ones are
  // fixed units on a height of 1000, with the feet of the houses at the horizon, 560.
  const W = svg.w;
  const horizon = 560;
  svg.add(
    `<rect width="${n(W)}" height="1000" fill="${svg.linear(
      [
        [0, '#5b7fb0'],
        [0.5, '#c9b8b0'],
        [0.75, '#f3c48e'],
      ],
      0,
      0,
      0,
      horizon,
    )}"/>`,
  );
  // the hill with its trees and the basilica on top
  svg.add(
    `<path d="M0 ${horizon - 120}C${n(W * 0.2)} ${horizon - 330} ${n(W * 0.45)} ${horizon - 360} ${n(W * 0.62)} ${horizon - 300}S${n(W * 0.9)} ${horizon - 180} ${n(W)} ${horizon - 150}V${horizon}H0Z" fill="#6f7f5a"/>`,
  );
  const trees: string[] = [];
  for (let i = 0; i < 160; i++) {
    const x = rnd.between(0, W);
    // Follows the hill roughly: the highest tree line is 220 at 45% of the width and drops a
    // quarter unit per unit sideways. For a width of 1600 it is 400 at the left edge. In very wide
    // frames it can pass the horizon, where the quay and river painted later cover the trees.
    const top = horizon - 340 + Math.abs(x - W * 0.45) * 0.25;
    const y = rnd.between(top + 20, horizon);
    trees.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rnd.between(10, 22))}" fill="${shade('#5f7048', rnd.between(0.8, 1.15))}"/>`,
    );
  }
  // The circles are joined into one group so that a single blur filter serves all 160.
  svg.add(`<g opacity="0.9" filter="${svg.blur(1.5)}">${trees.join('')}</g>`);
  const bx = W * 0.47;
  const by = horizon - 355;
  const stone = '#efe6d6';
  svg.add(
    `<g fill="${stone}"><rect x="${n(bx - 70)}" y="${by - 70}" width="140" height="80"/>${[-70, -40, 28, 58].map((d) => `<rect x="${n(bx + d)}" y="${by - 110}" width="14" height="120"/>`).join('')}<path d="M${n(bx - 30)} ${by - 70}L${n(bx)} ${by - 110}L${n(bx + 30)} ${by - 70}Z"/></g>`,
  );
  svg.add(
    `<path d="M${n(W * 0.56)} ${horizon - 330}L${n(W * 0.565)} ${horizon - 470}L${n(W * 0.57)} ${horizon - 330}Z" fill="#8c8f93"/>`,
  );
  // the row of old houses along the quay
  const facade = ['#e9b949', '#e58a5c', '#f0d9a8', '#d98572', '#f2c98f', '#cf9f6a', '#e8c3a0'];
  let x = -20;
  const reflections: string[] = [];
  // Houses are laid edge to edge by their own random width. The first starts at -20 and the last
  // may run past the right edge, so no gap shows at either side.
  while (x < W) {
    const w = rnd.between(70, 130);
    const h = rnd.between(170, 260);
    const c = rnd.pick(facade);
    const parts: string[] = [];
    parts.push(
      `<rect x="${n(x)}" y="${n(horizon - h)}" width="${n(w)}" height="${n(h)}" fill="${c}"/>`,
    );
    parts.push(
      `<path d="M${n(x - 4)} ${n(horizon - h)}L${n(x + w / 2)} ${n(horizon - h - 28)}L${n(x + w + 4)} ${n(horizon - h)}Z" fill="#b0623e"/>`,
    );
    // A house 200 high has its eaves at 360 and gets rows at 382, 424, 466 and 508; the limit of
    // 520 keeps the ground floor wall free. A width of 100 gives columns at 12, 38 and 64.
    for (let fy = horizon - h + 22; fy < horizon - 40; fy += 42) {
      for (let fx = x + 12; fx < x + w - 20; fx += 26)
        parts.push(
          `<rect x="${n(fx)}" y="${n(fy)}" width="12" height="24" fill="${rnd.chance(0.2) ? '#ffd98a' : '#4a4f5a'}"/><rect x="${n(fx - 3)}" y="${n(fy)}" width="3" height="24" fill="${shade(c, 0.8)}"/><rect x="${n(fx + 12)}" y="${n(fy)}" width="3" height="24" fill="${shade(c, 0.8)}"/>`,
        );
    }
    svg.add(...parts);
    // The same markup is kept for the river, so colours and lit windows in the reflection match
    // the houses without drawing new random numbers.
    reflections.push(...parts);
    x += w;
  }
  // quay wall and the river with a blurred, rippled reflection
  svg.add(`<rect y="${horizon}" width="${n(W)}" height="40" fill="#b9ab95"/>`);
  // The noise changes slowly across (0.002) and quickly downwards (0.08), which stretches it into
  // flat horizontal waves. The seed is fixed, so the ripples don't depend on rnd.
  const ripple = svg.filter(
    `<feTurbulence type="fractalNoise" baseFrequency="0.002 0.08" numOctaves="2" seed="4" result="t"/><feDisplacementMap in="SourceGraphic" in2="t" scale="22" xChannelSelector="R" yChannelSelector="G"/><feGaussianBlur stdDeviation="2.5"/>`,
    'x="0" y="0" width="100%" height="100%"',
  );
  svg.add(
    `<rect y="${horizon + 40}" width="${n(W)}" height="${1000 - horizon - 40}" fill="#48677a"/>`,
  );
  // The transform maps y to 1200 - y, a mirror at the water's edge at 600. The foot of a house at
  // 560 lands on 640 and eaves at 360 land on 840.
  svg.add(
    `<g transform="translate(0 ${2 * horizon + 80}) scale(1 -1)" opacity="0.45" filter="${ripple}">${reflections.join('')}</g>`,
  );
  svg.add(
    `<rect y="${horizon + 40}" width="${n(W)}" height="${1000 - horizon - 40}" fill="${svg.linear(
      [
        [0, '#35556a', 0.2],
        [1, '#1f3442', 0.7],
      ],
      0,
      horizon + 40,
      0,
      1000,
    )}"/>`,
  );
  // a warm evening light from the right
  svg.add(
    `<rect width="${n(W)}" height="1000" fill="${svg.radial(
      [
        [0, '#ffb36b', 0.35],
        [1, '#ffb36b', 0],
      ],
      W * 0.85,
      300,
      W * 0.6,
    )}"/>`,
  );
  // The radius is half the diagonal, so the darkening reaches its full 30% exactly in the corners.
  // At a width of 1600 that is about 943, and the picture stays clear out to about 566.
  svg.add(
    `<rect width="${n(W)}" height="1000" fill="${svg.radial(
      [
        [0.6, '#000', 0],
        [1, '#000', 0.3],
      ],
      W / 2,
      500,
      Math.hypot(W / 2, 500),
    )}"/>`,
  );
}
