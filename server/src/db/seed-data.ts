/*
 * The demo data set, by topic under seed/. Ids are fixed so that addresses and tests can name
 * them; dates are offsets back from the moment of seeding, so the demo always reads as a
 * search in progress.
 */
export * from './seed/accounts';
export { newProperties } from './seed/properties-new';
export { visitProperties } from './seed/properties-visits';
export { otherProperties, rejectedProperties } from './seed/properties-archive';
export { comments } from './seed/threads';
export { rejections, visitReports } from './seed/reports';
export { documents } from './seed/documents';
export { adviserPictures, propertyMedia } from './seed/media';
