import type { Ago, Row } from './accounts';

const ADVISER = false;
const CLIENT = true;
const READ = true;
const UNREAD = false;

const comment = (
  bien: number,
  message: string,
  date: string,
  isClient: boolean,
  isLu: boolean,
) => ({
  bien_ressource_id: bien,
  message,
  date,
  is_client: isClient ? 1 : 0,
  // The client has read what the client wrote.
  is_lu: isClient || isLu ? 1 : 0,
});

/**
 * Comment threads. Unread adviser comments on 101, 102, 107 and 121; the other threads are
 * read; most properties (104 among them) have no comment at all.
 */
export function comments(ago: Ago): Row[] {
  return [
    comment(
      101,
      'Bonjour Camille, ce trois-pièces vient de sortir. Il correspond à vos critères.',
      ago(1, 3),
      ADVISER,
      UNREAD,
    ),
    comment(102, 'Un deux-pièces neuf, idéal pour un premier achat.', ago(0, 5), ADVISER, UNREAD),
    comment(
      102,
      'Le promoteur offre les frais de notaire jusqu’à fin du mois.',
      ago(0, 4),
      ADVISER,
      UNREAD,
    ),
    comment(103, 'Le jardin est-il constructible en partie ?', ago(1, 20), CLIENT, READ),
    comment(
      103,
      'Non, il est classé en zone naturelle au PLU.\nMais l’extension de 30 m² est autorisée.',
      ago(1, 18),
      ADVISER,
      READ,
    ),
    comment(107, 'La vue sur le lac est-elle dégagée depuis le jardin ?', ago(8, 6), CLIENT, READ),
    comment(
      107,
      'Oui, depuis toute la terrasse. Je vous envoie des photos.',
      ago(8, 4),
      ADVISER,
      READ,
    ),
    comment(107, 'Le vendeur accepte une visite samedi matin.', ago(0, 2, 30), ADVISER, UNREAD),
    comment(108, 'Peut-on visiter en soirée ? Je travaille jusqu’à 18 h.', ago(5), CLIENT, READ),
    comment(108, 'C’est noté, je demande un créneau à 18 h 30.', ago(4, 22), ADVISER, READ),
    comment(
      111,
      'Visite confirmée mardi à 10 h, rendez-vous devant le portail.',
      ago(3),
      ADVISER,
      READ,
    ),
    comment(111, 'Parfait, merci !', ago(2, 23), CLIENT, READ),
    comment(116, 'Merci pour la visite, nous réfléchissons.', ago(20), CLIENT, READ),
    comment(117, 'La terrasse est bruyante aux heures de pointe.', ago(19), CLIENT, READ),
    comment(
      121,
      'Le compromis est prêt, signature jeudi à 14 h chez Maître Vidal.',
      ago(50),
      ADVISER,
      READ,
    ),
    comment(121, 'Nous y serons. Faut-il apporter un chèque ?', ago(49, 20), CLIENT, READ),
    comment(
      121,
      'Oui : le dépôt de garantie de 5 %, soit 22 750 €.\nPensez aussi à vos pièces d’identité.',
      ago(49, 18),
      ADVISER,
      READ,
    ),
    comment(
      121,
      'La banque a émis son offre de prêt : tout est en ordre.',
      ago(1, 6),
      ADVISER,
      UNREAD,
    ),
    comment(123, 'Je comprends, la rocade est vraiment proche.', ago(34), ADVISER, READ),
    comment(124, 'Dommage pour ce deux-pièces, je continue à chercher.', ago(60), ADVISER, READ),
    comment(
      106,
      'Bonjour Julien, voici un premier bien dans le Vieux-Lille.',
      ago(2),
      ADVISER,
      UNREAD,
    ),
    comment(113, 'La visite est fixée samedi à 11 h.', ago(4), ADVISER, READ),
  ];
}
