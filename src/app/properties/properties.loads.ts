import { Injector, inject } from '@angular/core';
import { runLoad } from '../core/router/load-result';
import type { Preload } from '../core/router/screen-state';
import type { Property } from '../model/records';
import { LookupsService } from '../services/lookups/lookups.service';
import { correctWallClock, wallClockShift } from '../services/entity/wall-clock';
import { correctCommentTimes } from './comments/comment-times';
import { PropertiesService } from './properties.service';

function completePhotos(property: Property): Property {
  for (const photo of property.photos ?? [])
    photo.urlImageAnnonce = 'https:' + photo.urlImageAnnonce;
  return property;
}

/**
 * The thread store, which the loads feed. It comes with the screens' code, not with the app's
 * first bundle that these states are part of (the welcome screen's too).
 */
function commentThreads() {
  const injector = inject(Injector);
  return import('./comments/comment-threads').then((m) => injector.get(m.CommentThreads));
}

/** The client's properties, or the failure that kept them away (an empty list is an answer). */
export const propertiesLoad: Preload = () => {
  const properties = inject(PropertiesService);
  const threads = commentThreads();
  return runLoad('the properties', async () => {
    const [answer, store] = await Promise.all([properties.getProperties(), threads]);
    const list = answer.map(completePhotos);
    store.loadAll(list);
    return list;
  });
};

export const enumsLoad: Preload = () => inject(LookupsService).getEnums();

/**
 * The property with this id as the screens show it (photos completed, times corrected, its thread
 * in the store), or null when the client has none of that id. The details load it this way, and
 * so does a status action that must ask the server where the property stands.
 */
export async function fetchShownProperty(
  properties: PropertiesService,
  threads: Promise<{ load(property: Property): void }>,
  id: number,
): Promise<Property | null> {
  const [answer, store] = await Promise.all([properties.getProperty(id), threads]);
  const property = answer[0];
  if (!property) return null;
  const shift = wallClockShift();
  completePhotos(property);
  for (const file of property.fichiers ?? [])
    file.dateCreation = correctWallClock(file.dateCreation, shift);
  for (const video of property.videos ?? [])
    video.dateCreation = correctWallClock(video.dateCreation, shift);
  property.commentsOnProperty = correctCommentTimes(property.commentsOnProperty ?? [], shift);
  // Only the first rejection's date is shown, so only that one is corrected.
  const rejection = property.rejetBienResources?.[0];
  if (rejection?.dateRejet) rejection.dateRejet = correctWallClock(rejection.dateRejet, shift);
  store.load(property);
  return property;
}

/** The property, "not found" when the client has none of that id, or the failure of the request. */
export const propertyLoad: Preload = ({ params }) => {
  const properties = inject(PropertiesService);
  const threads = commentThreads();
  return runLoad(`property ${params['id']}`, () =>
    fetchShownProperty(properties, threads, Number(params['id'])),
  );
};
