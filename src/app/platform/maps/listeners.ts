export { Listeners } from '../listeners';

/** Marker images are drawn at half their pixel size (64×80 pictures for 32×40 points). */
export const MARKER_SIZE = { width: 32, height: 40 } as const;
