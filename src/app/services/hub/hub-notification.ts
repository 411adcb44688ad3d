import type { HubComment } from '../../model/records';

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

/**
 * The comment of a hub notification in the app's own form, made once as it arrives: names in
 * camelCase, the date as a Date (read as the device reads a date-time without zone, none when
 * missing or unreadable). Nothing for another kind, or for a property id that is not a number.
 */
export function toHubComment(value: unknown): HubComment | null {
  if (!isComment(value) || typeof value.BienMandatId !== 'number') return null;
  const date = typeof value.Date === 'string' && value.Date !== '' ? new Date(value.Date) : null;
  return {
    notificationBienId: value.NotificationBienId,
    // The hub names the property `BienMandatId`; it is the id that the data service names
    // `BienRessourceId`, so the app knows it by that name alone.
    bienRessourceId: value.BienMandatId,
    message: value.Message,
    date: date && !Number.isNaN(date.getTime()) ? date : null,
    isLu: value.IsLu === true,
    isClient: value.IsClient === true,
  };
}
