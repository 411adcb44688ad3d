import type { Property, PropertyComment } from '../../model/records';

/** The fields of a hub comment notification that the property screens read. */
export interface HubCommentFields {
  BienMandatId?: unknown;
  IsLu?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The list with the notification appended to the comments of the property it is about, as it
 * came from the hub plus the read flag under the app's name; another property's comment changes
 * nothing (the same list comes back).
 */
export function appendHubComment(list: Property[], notification: unknown): Property[] {
  if (!isRecord(notification)) return list;
  const id = (notification as HubCommentFields).BienMandatId;
  const index = list.findIndex((p) => p.bienRessourceId === id);
  if (index < 0) return list;
  const comment = { ...notification, isLu: notification['IsLu'] } as unknown as PropertyComment;
  const property = list[index];
  const next = [...list];
  next[index] = {
    ...property,
    commentsOnProperty: [...(property.commentsOnProperty ?? []), comment],
  };
  return next;
}

/**
 * A copy whose keys, at every depth, begin with a lower-case letter (`BienMandatId` becomes
 * `bienMandatId`); lists stay lists in order, other values are copied as they are.
 */
export function toCamel(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toCamel);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key.charAt(0).toLowerCase() + key.slice(1)] = toCamel(inner);
  }
  return out;
}
