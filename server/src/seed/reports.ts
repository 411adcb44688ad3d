import type { Ago, Row } from './accounts';

/** Visit reports: each decision, one report without decision (118), two visits of 121. */
export function visitReports(ago: Ago): Row[] {
  const visit = (
    bien: number,
    date: string,
    general: string,
    positive: string,
    negative: string,
    decision: string | null,
  ) => ({
    bien_ressource_id: bien,
    date_visite: date,
    appreciation_generale: general,
    commentaire_visite_positif: positive,
    commentaire_visite_negatif: negative,
    statut_suite_visite_bien: decision,
  });
  return [
    visit(
      116,
      ago(21),
      'Très belle maison, mais beaucoup d’entretien.',
      'Luminosité, jardin, calme',
      'Piscine à rénover, loin des écoles',
      'EnReflexion',
    ),
    visit(
      117,
      ago(18),
      'Bel appartement, mais la terrasse donne sur un carrefour.',
      'Dernier étage, vue, métro',
      'Bruit de la circulation\nCharges élevées (320 € par mois)',
      'PasInteresse',
    ),
    visit(
      118,
      ago(2),
      'Visite rapide, à revoir avec mon conjoint.',
      'Jardin privatif, parkings',
      'Rez-de-chaussée un peu sombre',
      null,
    ),
    visit(
      120,
      ago(26),
      'Coup de cœur pour le terrain.',
      'Plain-pied, vue sur le golf',
      'Cuisine datée, prix un peu haut',
      'EnReflexion',
    ),
    visit(
      121,
      ago(56),
      'Première visite en semaine.',
      'Vue sur Fourvière, volumes',
      'Ascenseur ancien',
      'EnReflexion',
    ),
    visit(
      121,
      ago(53),
      'Seconde visite avec un artisan : travaux raisonnables.',
      'Devis de rénovation sous 25 000 €',
      'Aucun point bloquant',
      'FaireOffre',
    ),
    visit(
      122,
      ago(63),
      'La maison de nos rêves.',
      'Pierres dorées, dépendance, calme',
      'Dépendance à aménager',
      'FaireOffre',
    ),
    visit(
      128,
      ago(39),
      'Maison agréable mais trop petite pour nous.',
      'Jardin, quartier',
      'Chambres exiguës',
      'PasInteresse',
    ),
  ];
}

const rejection = (bien: number, date: string, reasons: Partial<Record<string, string>>): Row => ({
  bien_ressource_id: bien,
  date_rejet: date,
  is_localisation: reasons.localisation === undefined ? 0 : 1,
  commentaire_localisation: reasons.localisation ?? null,
  is_style: reasons.style === undefined ? 0 : 1,
  commentaire_style: reasons.style ?? null,
  is_superficie: reasons.superficie === undefined ? 0 : 1,
  commentaire_superficie: reasons.superficie ?? null,
  is_prix: reasons.prix === undefined ? 0 : 1,
  commentaire_prix: reasons.prix ?? null,
  is_autre: reasons.autre === undefined ? 0 : 1,
  commentaire_rejet_autre: reasons.autre ?? null,
});

/** Rejections of the archived properties; 124 has two, the first with several reasons. */
export function rejections(ago: Ago): Row[] {
  return [
    rejection(123, ago(35), {
      localisation: 'Trop près de la rocade',
      prix: 'Plus de 30 000 € de viabilisation en plus',
    }),
    rejection(124, ago(70), {
      localisation: 'Rez-de-chaussée sur une avenue passante',
      superficie: 'Il nous faut au moins 50 m²',
      prix: 'Trop cher pour des travaux\nà prévoir partout',
      autre: 'Pas de cave ni de parking',
    }),
    rejection(124, ago(61), { style: 'Finalement, nous préférons l’ancien' }),
    rejection(126, ago(50), { superficie: 'Beaucoup trop petit, même pour un pied-à-terre' }),
    rejection(127, ago(44), {
      style: 'Le côté industriel ne nous plaît pas',
      autre: 'Budget travaux impossible à estimer',
    }),
    rejection(128, ago(37), { autre: 'Voir le compte rendu de visite' }),
  ];
}
