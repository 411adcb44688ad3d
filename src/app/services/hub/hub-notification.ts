/** The hub's comment notification, field names as the server sends them. */
export interface HubNotification {
  /** 0 is a comment; any other kind is ignored. */
  Type: number;
  BienMandatId: number;
  IsLu: boolean;
  Message: string;
  /** Date-time text, Paris wall-clock time without zone. */
  Date: string;
  IsClient: boolean;
  NotificationBienId: number;
}

/** A comment the client sends, fields in this order. */
export interface OutgoingComment {
  BienMandatId: number;
  Message: string;
}

/** Only the number 0 marks a comment (not the text "0"). */
export function isComment(value: unknown): value is HubNotification {
  return typeof value === 'object' && value !== null && (value as { Type?: unknown }).Type === 0;
}
