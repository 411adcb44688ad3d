import { toWire } from '../breeze/dates';
import type { Db } from '../db/database';

/** A comment as the hub delivers it: the firm's field names, Type 0 for a comment. */
export interface HubNotification {
  Type: 0;
  BienMandatId: number;
  IsLu: boolean;
  Message: string;
  /** Paris wall-clock time without zone, as the data service sends its dates. */
  Date: string;
  IsClient: boolean;
  NotificationBienId: number;
}

/** Longest comment kept; the same limit as the report comments of the data service. */
export const MAX_COMMENT_LENGTH = 4000;

interface CommentRow {
  notification_bien_id: number;
  bien_ressource_id: number;
  message: string;
  date: string;
  is_lu: number;
  is_client: number;
}

export interface CommentStore {
  /** The client owning a property, or null when the property does not exist. */
  ownerOf(bienRessourceId: number): number | null;
  /** Stores a comment and answers it as the hub delivers it. */
  add(bienRessourceId: number, message: string, isClient: boolean): HubNotification;
  /** Marks a comment of the client's own properties read; false when there is none such. */
  markRead(clientId: number, notificationBienId: number): boolean;
  /** A property's thread, oldest first. */
  thread(bienRessourceId: number): HubNotification[];
}

/** Why a comment text can't be stored, or null when it can. */
export function commentProblem(message: unknown): string | null {
  if (typeof message !== 'string') return 'The message must be a text.';
  if (message.trim() === '') return 'The message is empty.';
  if (message.length > MAX_COMMENT_LENGTH) {
    return `The message is longer than ${MAX_COMMENT_LENGTH} characters.`;
  }
  return null;
}

function notificationOf(row: CommentRow): HubNotification {
  return {
    Type: 0,
    BienMandatId: row.bien_ressource_id,
    IsLu: row.is_lu === 1,
    Message: row.message,
    Date: toWire(row.date) ?? row.date,
    IsClient: row.is_client === 1,
    NotificationBienId: row.notification_bien_id,
  };
}

export function createCommentStore(db: Db, now: () => number): CommentStore {
  const owner = db
    .prepare<[number], number>('SELECT client_id FROM properties WHERE bien_ressource_id = ?')
    .pluck();
  const insert = db.prepare<[number, string, string, number, number], CommentRow>(
    `INSERT INTO property_comments (bien_ressource_id, message, date, is_lu, is_client)
     VALUES (?, ?, ?, ?, ?) RETURNING *`,
  );
  const read = db.prepare<[number, number]>(
    `UPDATE property_comments SET is_lu = 1
      WHERE notification_bien_id = ? AND bien_ressource_id IN
        (SELECT bien_ressource_id FROM properties WHERE client_id = ?)`,
  );
  const ofProperty = db.prepare<[number], CommentRow>(
    `SELECT * FROM property_comments WHERE bien_ressource_id = ?
      ORDER BY date, notification_bien_id`,
  );

  return {
    ownerOf: (id) => owner.get(id) ?? null,
    add(id, message, isClient) {
      // The client has read what the client wrote.
      const row = insert.get(
        id,
        message,
        new Date(now()).toISOString(),
        isClient ? 1 : 0,
        isClient ? 1 : 0,
      );
      return notificationOf(row!);
    },
    markRead: (clientId, commentId) => read.run(commentId, clientId).changes > 0,
    thread: (id) => ofProperty.all(id).map(notificationOf),
  };
}
