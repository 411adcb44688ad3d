// Both maps' openers in one chunk: one lazy entry splits the first screen's code less than two.
export { openPropertiesListMap } from './map/open-properties-map';
export { openNeighbourhoodMap } from './neighbourhood/open-neighbourhood-map';
