// The files attached to properties and the client's documents: their content in French,
// built by the writers next door.
import { type Block, type Row, docx, pptx, xlsx } from './office';
import { PdfPage, pdf } from './pdf';

/**
 * Used by the mandate and the property description. The slides and the visit notes spell the names
 * out in their own text, so a new name has to be changed there too.
 */
const ADVISER = 'Sophie Lefèvre';
const CLIENT = 'Camille Durand';

/** An energy performance certificate: the A to G scale with the home's class marked. */
export function energyCertificate(): Buffer {
  const page = new PdfPage();
  // Positions are in points with y growing upwards. The band runs from 800 to 842, the top edge of
  // an A4 page 595 wide, and later blocks use smaller y values.
  page.rect(0, 800, 595, 42, '#FF9800');
  page.text(40, 814, 16, 'Diagnostic de performance énergétique (DPE)', {
    bold: true,
    colour: '#ffffff',
  });
  page.text(40, 770, 11, 'Logement : maison individuelle, 112 m² habitables');
  page.text(40, 754, 11, 'Adresse : 14 chemin des Vignes, 69300 Caluire-et-Cuire');
  page.text(
    40,
    738,
    11,
    'Année de construction : 1978 · Chauffage : gaz naturel, chaudière à condensation',
  );
  page.text(
    40,
    722,
    11,
    'N° ADEME : 2369E0123456X · Établi le 14 mars 2025, valable jusqu’au 13 mars 2035',
  );
  page.text(40, 690, 13, 'Performance énergétique et climatique', { bold: true });
  // Letter, bar colour and consumption range, best class first. The order matters because the
  // index sets each bar's position, its width and its text colour.
  const classes: [string, string, string][] = [
    ['A', '#009c6d', '≤ 70'],
    ['B', '#52b153', '71 à 110'],
    ['C', '#78bd76', '111 à 180'],
    ['D', '#f4e70f', '181 à 250'],
    ['E', '#f0b50f', '251 à 330'],
    ['F', '#eb8235', '331 à 420'],
    ['G', '#d7221f', '> 420'],
  ];
  // Bars go down 30 points and grow 32 points per class: A is 90 wide at y 650, D is 186 wide at
  // 560, G is 282 wide at 470. With a height of 24, a gap of 6 stays between them.
  classes.forEach(([letter, colour, range], i) => {
    const y = 650 - i * 30;
    const w = 90 + i * 32;
    page.rect(60, y, w, 24, colour);
    // The light yellow and orange bars at index 3 and 4 (D and E) get dark letters; white would be
    // hard to read on them.
    page.text(68, y + 7, 13, letter, {
      bold: true,
      colour: i < 3 || i > 4 ? '#ffffff' : '#222222',
    });
    // Signs become words for display: '≤ 70' prints as 'max. 70' and '> 420' as 'plus de 420'.
    // Ranges with neither sign pass through unchanged.
    page.text(88, y + 8, 9, range.replace('≤', 'max.').replace('>', 'plus de'), {
      colour: i < 3 || i > 4 ? '#ffffff' : '#222222',
    });
    // The marker is tied to the letter, not worked out from the figure. 212 lies within 181 to
    // 250, hence D; another figure may need another letter here, and the property description
    // repeats both. The box starts 16 points after the bar, at 60 + 186 + 16 = 262, and overhangs
    // it by 4 points above and below.
    if (letter === 'D') {
      page.rect(60 + w + 16, y - 4, 150, 32, '#263238');
      page.text(60 + w + 26, y + 13, 11, '212 kWh/m²/an', { bold: true, colour: '#ffffff' });
      page.text(60 + w + 26, y + 1, 9, '38 kg CO2/m²/an', { colour: '#ffffff' });
    }
  });
  page.text(40, 420, 13, 'Estimation des coûts annuels d’énergie du logement', { bold: true });
  page.text(
    40,
    400,
    11,
    'Entre 1 280 € et 1 770 € par an (prix moyens des énergies indexés au 1er janvier 2021).',
  );
  page.line(40, 385, 555, 385);
  page.text(40, 360, 13, 'Recommandations de travaux', { bold: true });
  const tips = [
    '1. Isolation des combles perdus (résistance thermique de 7 au moins) : une classe de gagnée.',
    '2. Remplacement des menuiseries simple vitrage de l’étage.',
    '3. Pose d’un thermostat programmable pièce par pièce.',
  ];
  // Tips land at 338, 320 and 302, above the rule at 270. A fourth would sit at 284 and still fit,
  // a fifth at 266 would cross the rule.
  tips.forEach((t, i) => page.text(52, 338 - i * 18, 11, t));
  page.line(40, 270, 555, 270);
  page.text(
    40,
    250,
    10,
    'Diagnostiqueur : Cabinet Rhône Diagnostics, 8 quai Saint-Vincent, 69001 Lyon',
    { colour: '#555555' },
  );
  page.text(
    40,
    236,
    10,
    'Document remis à titre d’information dans le cadre de la recherche du client.',
    { colour: '#555555' },
  );
  return pdf([page], {
    title: 'Diagnostic de performance énergétique',
    author: 'Rhône Diagnostics',
  });
}

/** The search mandate the client signed with the firm. */
export function searchMandate(): Buffer {
  const page = new PdfPage();
  page.rect(0, 800, 595, 42, '#FF9800');
  page.text(40, 814, 16, 'Mandat de recherche immobilière', { bold: true, colour: '#ffffff' });
  // Each entry is one printed line, and the flag marks a heading. Long sentences are split over
  // several entries by hand, as with the search criteria of the first article, because each entry
  // is drawn by a single text call.
  const lines: [string, boolean?][] = [
    ['Entre les soussignés', true],
    [`${CLIENT}, demeurant 5 rue Pasteur, 69007 Lyon, ci-après « le mandant »,`],
    [
      'et Orbelune, chasseur immobilier, représenté par ' +
        ADVISER +
        ', ci-après « le mandataire ».',
    ],
    [''],
    ['Article 1 — Objet', true],
    ['Le mandant confie au mandataire la recherche d’un bien répondant aux critères suivants :'],
    ['maison ou appartement de 4 pièces minimum, 90 m² et plus, avec extérieur,'],
    ['à Lyon (3e, 6e, 7e), Caluire-et-Cuire ou Écully, budget maximal de 520 000 €.'],
    [''],
    ['Article 2 — Durée', true],
    ['Le mandat est consenti pour trois mois, renouvelable par tacite reconduction.'],
    [''],
    ['Article 3 — Rémunération', true],
    ['3 % TTC du prix d’acquisition, dus à la signature de l’acte authentique uniquement.'],
    [''],
    ['Article 4 — Engagements du mandataire', true],
    ['Visiter chaque bien avant de le proposer, rendre compte de chaque visite,'],
    ['accompagner le mandant jusqu’à la signature chez le notaire.'],
  ];
  // Lines step down by 20 points, so the 18 entries run from 770 to 430. The closing formula and
  // signatures below have fixed positions starting at 360, which leaves room for two more lines,
  // at 410 and 390, before the text gets tight.
  lines.forEach(([t, bold], i) => page.text(40, 770 - i * 20, bold ? 12 : 11, t, { bold }));
  page.text(40, 360, 11, 'Fait à Lyon, en deux exemplaires.');
  page.text(60, 320, 11, 'Le mandant', { bold: true });
  page.text(340, 320, 11, 'Le mandataire', { bold: true });
  page.line(60, 260, 250, 260, '#777777');
  page.line(340, 260, 530, 260, '#777777');
  page.text(60, 246, 9, `${CLIENT} — « Lu et approuvé »`, { colour: '#555555' });
  page.text(340, 246, 9, `${ADVISER} pour Orbelune`, { colour: '#555555' });
  return pdf([page], { title: 'Mandat de recherche', author: 'Orbelune' });
}

/**
 * Builds the sheet from blocks whose keys say what they are: heading, paragraph with an optional
 * bold lead-in, bullet or table. Its facts are typed by hand and have to agree with the other
 * documents: 112 m² and class D with the certificate, the property tax and insulation cost with
 * the slides.
 */
export function propertyDescription(): Buffer {
  const blocks: Block[] = [
    { h: 'Descriptif du bien — Maison familiale à Caluire-et-Cuire' },
    {
      p: 'Maison de 1978 rénovée en 2019, sur un terrain clos de 620 m² au calme, à dix minutes à pied du centre et de la ligne C1.',
    },
    { bold: 'Surfaces :', p: '112 m² habitables, sous-sol complet de 60 m², garage une voiture.' },
    {
      bullet:
        'Rez-de-chaussée : entrée, séjour de 38 m² ouvrant sur la terrasse, cuisine équipée, WC.',
    },
    { bullet: 'Étage : trois chambres, bureau, salle de bains avec baignoire et douche.' },
    { bullet: 'Extérieur : terrasse plein sud, jardin arboré, abri de jardin.' },
    {
      table: [
        ['Poste', 'Détail'],
        ['Chauffage', 'Gaz, chaudière à condensation (2019)'],
        ['Fenêtres', 'Double vitrage PVC, volets roulants électriques'],
        ['Taxe foncière', '1 840 € par an'],
        ['DPE', 'Classe D (212 kWh/m²/an)'],
      ],
    },
    {
      bold: 'Notre avis :',
      p: 'emplacement recherché, travaux d’isolation des combles à prévoir (environ 4 000 €).',
    },
    { p: `Rédigé par ${ADVISER}, Orbelune.` },
  ];
  return docx(blocks);
}

/** A loan simulation with formulas (and their values, shown before any recalculation). */
export function financing(): Buffer {
  // The same price is printed on the first slide of the presentation, so both change together.
  const price = 465000;
  const notary = Math.round(price * 0.075);
  const works = 12000;
  const deposit = 95000;
  // 465000 + 34875 + 12000 - 95000 = 416875 borrowed.
  const loan = price + notary + works - deposit;
  const rate = 0.0345;
  const years = 25;
  const m = rate / 12;
  // Standard annuity formula, rounded to the cent: 416875 at 0.2875 % a month over 300 months
  // gives 2075.81. The rate must not be zero, as the divisor would then be zero too.
  const monthly = Math.round(((loan * m) / (1 - Math.pow(1 + m, -years * 12))) * 100) / 100;
  // Formulas point at cells by position, the first entry being row 1: price in B3, loan in B7,
  // rate in B8, years in B9, payment in B10. Inserting or moving a row means rewriting them. Each
  // `v` repeats in code what its formula computes, rounding included, so the two have to change
  // together. PMT receives -B7 so that the payment comes out positive. The total cost starts from
  // the rounded payment, as the sheet does: 2075.81 x 300 - 416875 = 205868.
  const rows: Row[] = [
    { cells: ['Simulation de financement', null], style: [1] },
    { cells: ['Hypothèse', 'Montant'], style: [1, 1] },
    { cells: ['Prix du bien', price], style: [0, 2] },
    { cells: ['Frais de notaire (7,5 %)', { f: 'ROUND(B3*0.075,0)', v: notary }], style: [0, 2] },
    { cells: ['Travaux', works], style: [0, 2] },
    { cells: ['Apport personnel', deposit], style: [0, 2] },
    { cells: ['Montant emprunté', { f: 'B3+B4+B5-B6', v: loan }], style: [1, 4] },
    { cells: ['Taux nominal annuel', rate], style: [0, 3] },
    { cells: ['Durée (années)', years] },
    {
      cells: ['Mensualité hors assurance', { f: 'ROUND(PMT(B8/12,B9*12,-B7),2)', v: monthly }],
      style: [1, 4],
    },
    {
      cells: [
        'Coût total du crédit',
        { f: 'ROUND(B10*B9*12-B7,0)', v: Math.round(monthly * years * 12 - loan) },
      ],
      style: [0, 2],
    },
  ];
  return xlsx('Financement', rows, [34, 16]);
}

/**
 * The caller supplies the image bytes for the first two slides; the third has no picture. Bullet
 * signs are part of the text lines.
 */
export function presentation(cover: Buffer, room: Buffer): Buffer {
  return pptx([
    {
      title: 'Maison familiale à Caluire-et-Cuire',
      lines: [
        '112 m² · 5 pièces · terrain de 620 m²',
        'Prix : 465 000 € honoraires inclus',
        'Visite proposée par Sophie Lefèvre',
      ],
      picture: cover,
    },
    {
      title: 'Points forts',
      lines: [
        '• Séjour de 38 m² ouvert sur la terrasse',
        '• Quartier calme, écoles à pied',
        '• Rénovation récente : chauffage, fenêtres',
      ],
      picture: room,
    },
    {
      title: 'À prévoir',
      lines: [
        '• Isolation des combles (environ 4 000 €)',
        '• Rafraîchissement des peintures de l’étage',
        '• Taxe foncière : 1 840 € par an',
      ],
    },
  ]);
}

/**
 * Plain text joined with line feeds and encoded as UTF-8 without a byte order mark, so a reader
 * has to assume UTF-8 to show the accents.
 */
export function visitNotes(): Buffer {
  return Buffer.from(
    [
      'Notes de visite — maison, 14 chemin des Vignes, Caluire-et-Cuire',
      '',
      'Visite du samedi matin avec Camille Durand.',
      '',
      '+ séjour très lumineux, exposition sud',
      '+ jardin plat, bien entretenu',
      '+ garage et sous-sol',
      '- combles à isoler',
      '- cuisine à moderniser à moyen terme',
      '',
      'Questions pour le vendeur : date de la dernière révision de la chaudière, montant des charges d’eau.',
      '',
    ].join('\n'),
    'utf8',
  );
}
