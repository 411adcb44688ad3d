/*
 * The demo data set, one file of this folder per topic. Ids are fixed so that addresses and
 * tests can name them; dates are offsets back from the moment of seeding, so the demo always
 * reads as a search in progress.
 */
export * from './accounts';
export { newProperties } from './properties-new';
export { visitProperties } from './properties-visits';
export { otherProperties, rejectedProperties } from './properties-archive';
export { comments } from './threads';
export { rejections, visitReports } from './reports';
export { documents } from './documents';
export { adviserPictures, propertyMedia } from './media';
