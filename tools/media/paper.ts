// Drawings on paper: the floor plan of a flat, and a scanned identity card (marked as a
// specimen: it stands for the client's document in the demo).
import { portrait, type Person } from './people';
import { Svg, esc, n } from './svg';

/** Floor plan of a three-room flat, 1 unit = 1 cm, drawn on a 1400 x 1000 sheet. */
export function floorPlan(): string {
  const S = 1.05; // pixels per cm
  const ox = 110;
  const oy = 130;
  // X and Y place a point and add the origin, while lengths are scaled by S alone. X(1100) is 110
  // + 1155 = 1265.
  const X = (cm: number) => n(ox + cm * S);
  const Y = (cm: number) => n(oy + cm * S);
  // The list is the paint order, and a piece covers those before it. Hence floors and furniture
  // first, then walls, then the windows and doors that cut into them, then text.
  const out: string[] = ['<rect width="1400" height="1000" fill="#ffffff"/>'];
  // rooms: [x, y, w, h, name, area, fill]
  const rooms: [number, number, number, number, string, string, string][] = [
    [0, 0, 620, 520, 'Séjour / cuisine', '32,2 m²', '#fdf3e3'],
    [620, 0, 360, 330, 'Chambre 1', '11,9 m²', '#eef4fb'],
    [980, 0, 120, 330, 'Placard', '', '#f4f4f4'],
    [620, 330, 220, 190, 'Salle de bains', '4,2 m²', '#e9f6f4'],
    [840, 330, 260, 190, 'Entrée', '4,9 m²', '#f7f7f2'],
    [0, 520, 380, 250, 'Chambre 2', '9,5 m²', '#eef4fb'],
    [380, 520, 130, 250, 'WC', '1,5 m²', '#e9f6f4'],
    [510, 520, 590, 250, 'Dégagement', '6,1 m²', '#f7f7f2'],
  ];
  // The rooms tile the 1100 by 770 interior; the top row, for example, is 620 + 360 + 120. Their
  // names wait for a second loop so that walls and doors don't cover them.
  for (const [x, y, w, h, , , fill] of rooms)
    out.push(
      `<rect x="${X(x)}" y="${Y(y)}" width="${n(w * S)}" height="${n(h * S)}" fill="${fill}"/>`,
    );
  // kitchen run and appliances along the left wall of the living room
  out.push(
    `<rect x="${X(8)}" y="${Y(20)}" width="${n(60 * S)}" height="${n(260 * S)}" fill="#e0d6c6" stroke="#8a7d6a" stroke-width="1.5"/>`,
  );
  // The circles and the rounded rectangle share the centre line of the run, x = 8 + 60 / 2 = 38.
  out.push(
    `<circle cx="${X(38)}" cy="${Y(70)}" r="${n(10 * S)}" fill="none" stroke="#8a7d6a" stroke-width="1.5"/><circle cx="${X(38)}" cy="${Y(110)}" r="${n(10 * S)}" fill="none" stroke="#8a7d6a" stroke-width="1.5"/><rect x="${X(18)}" y="${Y(180)}" width="${n(40 * S)}" height="${n(50 * S)}" rx="6" fill="none" stroke="#8a7d6a" stroke-width="1.5"/>`,
  );
  out.push(
    `<rect x="${X(330)}" y="${Y(300)}" width="${n(220 * S)}" height="${n(90 * S)}" rx="10" fill="#d9cbb5" stroke="#8a7d6a" stroke-width="1.5"/><rect x="${X(250)}" y="${Y(120)}" width="${n(120 * S)}" height="${n(70 * S)}" fill="none" stroke="#8a7d6a" stroke-width="1.5"/>`,
  );
  // beds, bath, basin
  out.push(
    `<rect x="${X(700)}" y="${Y(60)}" width="${n(160 * S)}" height="${n(200 * S)}" fill="none" stroke="#8a7d6a" stroke-width="1.5"/><rect x="${X(710)}" y="${Y(68)}" width="${n(65 * S)}" height="${n(40 * S)}" rx="6" fill="none" stroke="#8a7d6a" stroke-width="1.2"/><rect x="${X(785)}" y="${Y(68)}" width="${n(65 * S)}" height="${n(40 * S)}" rx="6" fill="none" stroke="#8a7d6a" stroke-width="1.2"/>`,
  );
  out.push(
    `<rect x="${X(40)}" y="${Y(560)}" width="${n(140 * S)}" height="${n(190 * S)}" fill="none" stroke="#8a7d6a" stroke-width="1.5"/>`,
  );
  out.push(
    `<rect x="${X(630)}" y="${Y(345)}" width="${n(170 * S)}" height="${n(75 * S)}" rx="18" fill="none" stroke="#8a7d6a" stroke-width="1.5"/><ellipse cx="${X(790)}" cy="${Y(480)}" rx="${n(22 * S)}" ry="${n(16 * S)}" fill="none" stroke="#8a7d6a" stroke-width="1.5"/>`,
  );
  out.push(
    `<ellipse cx="${X(445)}" cy="${Y(720)}" rx="${n(18 * S)}" ry="${n(26 * S)}" fill="none" stroke="#8a7d6a" stroke-width="1.5"/>`,
  );
  // walls: outer 30 cm, inner 10 cm
  const wall = (x: number, y: number, w: number, h: number) =>
    out.push(
      `<rect x="${X(x)}" y="${Y(y)}" width="${n(w * S)}" height="${n(h * S)}" fill="#263238"/>`,
    );
  // The outer walls lie outside the room coordinates, so they begin at -30 and the long ones
  // measure 1100 + 2 * 30 = 1160.
  wall(-30, -30, 1160, 30);
  wall(-30, 770, 1160, 30);
  wall(-30, -30, 30, 830);
  wall(1100, -30, 30, 830);
  // Inner walls straddle the edge two rooms share, here 615 to 625 around 620. A room edge moved
  // in the list needs its wall moved here too.
  wall(615, 0, 10, 330);
  wall(975, 0, 10, 330);
  wall(620, 325, 480, 10);
  wall(835, 330, 10, 190);
  wall(0, 515, 1100, 10);
  wall(375, 520, 10, 250);
  wall(505, 520, 10, 250);
  // windows: gaps in the outer wall with a double line
  const win = (x: number, y: number, w: number, h: number) =>
    out.push(
      `<rect x="${X(x)}" y="${Y(y)}" width="${n(w * S)}" height="${n(h * S)}" fill="#ffffff"/><rect x="${X(x)}" y="${Y(y + h / 2 - 4)}" width="${n(w * S)}" height="${n(8 * S)}" fill="#b3e5fc" stroke="#263238" stroke-width="1"/>`,
    );
  // Must follow the walls, because a window is a white rectangle over the wall with a pane on top.
  // Here the pane runs from -30 + 15 - 4 = -19 to -11, the middle of the wall.
  win(90, -30, 160, 30);
  win(360, -30, 160, 30);
  win(720, -30, 140, 30);
  win(-30, 330, 30, 140);
  win(110, 770, 140, 30);
  // doors: an opening with its swing
  const door = (x: number, y: number, w: number, horizontal: boolean, flip: boolean) => {
    // (x, y) is the hinge, and w is both the opening and the radius of the swing. A horizontal
    // door sits in a wall that runs left to right.
    if (horizontal) {
      // 12 cm of white centred on the wall line covers a 10 cm inner wall with 1 cm to spare on
      // both faces.
      out.push(
        `<rect x="${X(x)}" y="${Y(y - 6)}" width="${n(w * S)}" height="${n(12 * S)}" fill="#ffffff"/>`,
      );
      // flip turns the leaf up instead of down. The path goes from the hinge to the tip of the
      // leaf, then along a quarter circle to the far side of the opening. The sweep flag has to
      // change with flip, or the arc would curve round the wrong centre.
      const sy = flip ? -1 : 1;
      out.push(
        `<path d="M${X(x)} ${Y(y)}L${X(x)} ${Y(y + sy * w)}A${n(w * S)} ${n(w * S)} 0 0 ${flip ? 1 : 0} ${X(x + w)} ${Y(y)}" fill="none" stroke="#546e7a" stroke-width="1.5"/>`,
      );
    } else {
      out.push(
        `<rect x="${X(x - 6)}" y="${Y(y)}" width="${n(12 * S)}" height="${n(w * S)}" fill="#ffffff"/>`,
      );
      // Here flip turns the leaf left. The sweep flags are the reverse of the horizontal case,
      // because the arc runs from the leaf tip down to y + w.
      const sx = flip ? -1 : 1;
      out.push(
        `<path d="M${X(x)} ${Y(y)}L${X(x + sx * w)} ${Y(y)}A${n(w * S)} ${n(w * S)} 0 0 ${flip ? 0 : 1} ${X(x)} ${Y(y + w)}" fill="none" stroke="#546e7a" stroke-width="1.5"/>`,
      );
    }
  };
  door(880, 770, 90, true, true);
  door(900, 330, 80, true, true);
  door(650, 330, 75, true, false);
  // The opening goes from y 200 down to 280, and the leaf swings left to x 540, into the living
  // room.
  door(620, 200, 80, false, true);
  door(560, 520, 80, true, true);
  door(120, 520, 80, true, false);
  door(400, 520, 70, true, false);
  // room names and areas
  for (const [x, y, w, h, name, area] of rooms) {
    const cx = X(x + w / 2);
    // Turned back into a number because the area line adds 24 to it, in pixels and not in cm.
    const cy = Number(Y(y + h / 2));
    out.push(
      `<text x="${cx}" y="${n(cy)}" font-family="DejaVu Sans, sans-serif" font-size="${w < 150 ? 15 : 20}" font-weight="bold" fill="#37474f" text-anchor="middle">${esc(name)}</text>`,
    );
    // The areas are fixed texts, not worked out from w and h. Their sum is the 70,3 m² in the
    // title, so change them together.
    if (area)
      out.push(
        `<text x="${cx}" y="${n(cy + 24)}" font-family="DejaVu Sans, sans-serif" font-size="16" fill="#607d8b" text-anchor="middle">${esc(area)}</text>`,
      );
  }
  // dimension line along the top
  out.push(
    `<path d="M${X(0)} ${Y(-70)}H${X(1100)}M${X(0)} ${Y(-82)}V${Y(-58)}M${X(1100)} ${Y(-82)}V${Y(-58)}" stroke="#78909c" stroke-width="1.5"/><text x="${X(550)}" y="${Y(-78)}" font-family="DejaVu Sans, sans-serif" font-size="16" fill="#546e7a" text-anchor="middle">11,00 m</text>`,
  );
  // Stands 30 cm beyond the outer face of the right wall. The label turns about its own anchor
  // point, and its text does not follow the 770 in the path.
  out.push(
    `<path d="M${X(1160)} ${Y(0)}V${Y(770)}M${X(1148)} ${Y(0)}H${X(1172)}M${X(1148)} ${Y(770)}H${X(1172)}" stroke="#78909c" stroke-width="1.5"/><text x="${X(1180)}" y="${Y(385)}" font-family="DejaVu Sans, sans-serif" font-size="16" fill="#546e7a" transform="rotate(90 ${X(1180)} ${Y(385)})" text-anchor="middle">7,70 m</text>`,
  );
  // title block, scale bar and north arrow
  out.push(
    `<text x="110" y="60" font-family="DejaVu Sans, sans-serif" font-size="28" font-weight="bold" fill="#263238">Plan du logement — Appartement T3, 70,3 m²</text>`,
  );
  out.push(
    `<text x="110" y="92" font-family="DejaVu Sans, sans-serif" font-size="17" fill="#607d8b">3e étage · surfaces loi Carrez · document non contractuel</text>`,
  );
  // 500 cm at this scale is 525 pixels, split into a dark and a light half of 262.5. The bar
  // follows S if the scale changes.
  const sb = 500 * S;
  out.push(
    `<g transform="translate(110 950)"><rect width="${n(sb / 2)}" height="10" fill="#263238"/><rect x="${n(sb / 2)}" width="${n(sb / 2)}" height="10" fill="#fff" stroke="#263238"/><text y="-8" font-family="DejaVu Sans, sans-serif" font-size="14" fill="#263238">0</text><text x="${n(sb)}" y="-8" font-family="DejaVu Sans, sans-serif" font-size="14" fill="#263238" text-anchor="middle">5 m</text></g>`,
  );
  out.push(
    `<g transform="translate(1320 900)"><circle r="34" fill="none" stroke="#263238" stroke-width="2"/><path d="M0 -30L12 12L0 4L-12 12Z" fill="#263238"/><text y="-40" font-family="DejaVu Sans, sans-serif" font-size="18" font-weight="bold" fill="#263238" text-anchor="middle">N</text></g>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1400" height="1000" viewBox="0 0 1400 1000">${out.join('')}</svg>`;
}

/**
 * The texts are printed without any check of format or length.
 */
export interface Identity {
  surname: string;
  given: string;
  sex: string;
  born: string;
  place: string;
  number: string;
  person: Person;
}

/** An identity card lying on a scanner glass, 1200 x 800. */
export function idCard(id: Identity): string {
  // The portrait is drawn on its own canvas and placed as a nested svg. replace changes just the
  // first match, the outer tag, to give it the position (90, 200). The frame behind it starts 4
  // units further up and left.
  const face = new Svg(1000);
  portrait(face, id.person);
  const faceSvg = face.toString(250, 250).replace('<svg ', '<svg x="90" y="200" ');
  const guilloche: string[] = [];
  // 26 waves, 16 apart, from y 170 to 170 + 25 * 16 = 570. The S command mirrors the control point
  // (300, y + 30) about (480, y) to (660, y - 30), so the curve has no kink.
  for (let i = 0; i < 26; i++) {
    const y = 170 + i * 16;
    guilloche.push(
      `<path d="M40 ${y}C200 ${y - 30} 300 ${y + 30} 480 ${y}S760 ${y - 30} 960 ${y}" stroke="#9fb8d8" stroke-width="1" fill="none" opacity="0.55"/>`,
    );
  }
  // The value sits 30 below its label; the rows of fields are 70 apart, which leaves room for
  // both.
  const field = (x: number, y: number, label: string, value: string) =>
    `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-size="16" fill="#4a5a75">${esc(label)}</text><text x="${x}" y="${y + 30}" font-family="DejaVu Sans Mono, monospace" font-size="26" font-weight="bold" fill="#1c2333">${esc(value)}</text>`;
  // Pads to 30 characters, then adds the number: a six-letter surname gives 11 characters and 19
  // fillers. Drawing keeps 36, so six characters of the number show. A surname over 25 letters is
  // not cut and pushes the number right.
  const mrz1 = `IDFRA${id.surname.toUpperCase()}`.padEnd(30, '<') + `${id.number}`;
  // 27 characters and a fixed tail of 9 make 36 again. The filler is a less-than sign, so these
  // lines must pass through esc when drawn.
  const mrz2 = `${id.given.toUpperCase()}<<`.padEnd(27, '<') + '8804121F3';
  // Later items paint over earlier ones. The second header rectangle squares off the lower rounded
  // corners of the first, and the translucent specimen mark comes last so that it lies across
  // photo and fields.
  const card = [
    `<rect x="0" y="0" width="1000" height="630" rx="34" fill="url(#card)"/>`,
    ...guilloche,
    `<rect x="0" y="0" width="1000" height="120" rx="34" fill="#2c4a8a"/><rect x="0" y="80" width="1000" height="40" fill="#2c4a8a"/>`,
    `<text x="40" y="56" font-family="DejaVu Sans, sans-serif" font-size="30" font-weight="bold" fill="#fff">RÉPUBLIQUE FRANÇAISE</text>`,
    `<text x="40" y="96" font-family="DejaVu Sans, sans-serif" font-size="22" fill="#dfe7f5">CARTE NATIONALE D'IDENTITÉ · IDENTITY CARD</text>`,
    `<rect x="860" y="24" width="28" height="72" fill="#1e3a8a"/><rect x="888" y="24" width="28" height="72" fill="#fff"/><rect x="916" y="24" width="28" height="72" fill="#d62828"/>`,
    `<rect x="86" y="196" width="258" height="258" rx="10" fill="#dfe6ee"/>`,
    faceSvg,
    field(390, 190, 'NOM / Surname', id.surname.toUpperCase()),
    field(390, 260, 'Prénoms / Given names', id.given),
    field(390, 330, 'Sexe / Sex', id.sex),
    field(600, 330, 'Nationalité', 'FRA'),
    field(390, 400, 'Date de naissance', id.born),
    field(640, 400, 'Lieu de naissance', id.place),
    `<rect x="0" y="500" width="1000" height="130" fill="#f2f4f7" opacity="0.9"/><rect x="0" y="590" width="1000" height="40" rx="0" fill="#f2f4f7"/>`,
    `<text x="40" y="552" font-family="DejaVu Sans Mono, monospace" font-size="30" letter-spacing="3" fill="#1c2333">${esc(mrz1.slice(0, 36))}</text>`,
    `<text x="40" y="596" font-family="DejaVu Sans Mono, monospace" font-size="30" letter-spacing="3" fill="#1c2333">${esc(mrz2.slice(0, 36))}</text>`,
    `<text x="500" y="380" font-family="DejaVu Sans, sans-serif" font-size="120" font-weight="bold" fill="#d62828" opacity="0.32" text-anchor="middle" transform="rotate(-18 500 380)">SPÉCIMEN</text>`,
  ].join('');
  // Ids are shared by the whole document, so those defined here must not clash with ids in the
  // nested portrait. The filter region is enlarged so the blurred shadow is not cut off at its
  // edges. The card tilts 1.2 degrees anticlockwise about its own centre, (500, 315).
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">` +
    `<defs><linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef3fa"/><stop offset="0.5" stop-color="#f7eef2"/><stop offset="1" stop-color="#e8f1ef"/></linearGradient>` +
    `<filter id="sh" x="-10%" y="-10%" width="120%" height="130%"><feGaussianBlur stdDeviation="12"/></filter>` +
    `<radialGradient id="glass" cx="600" cy="380" r="800" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fbfbf9"/><stop offset="1" stop-color="#d9d9d4"/></radialGradient></defs>` +
    `<rect width="1200" height="800" fill="url(#glass)"/>` +
    `<rect x="112" y="108" width="1000" height="630" rx="34" fill="#000" opacity="0.25" filter="url(#sh)"/>` +
    `<g transform="translate(100 85) rotate(-1.2 500 315)">${card}</g></svg>`
  );
}
