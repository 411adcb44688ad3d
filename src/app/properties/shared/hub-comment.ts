import type { HubComment, Property } from '../../model/records';

/**
 * The list with the comment appended to the comments of the property it is about; another
 * property's comment changes nothing (the same list comes back).
 */
export function appendHubComment(list: Property[], comment: HubComment): Property[] {
  const index = list.findIndex((p) => p.bienRessourceId === comment.bienMandatId);
  if (index < 0) return list;
  const property = list[index];
  const next = [...list];
  next[index] = {
    ...property,
    commentsOnProperty: [...(property.commentsOnProperty ?? []), comment],
  };
  return next;
}
