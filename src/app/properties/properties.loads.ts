import { inject } from '@angular/core';
import type { Preload } from '../core/router/screen-state';
import { ShellStore } from '../core/shell-store';
import { SETTINGS } from '../core/settings';
import { DocumentsService } from '../documents/documents.service';
import { LookupsService } from '../services/lookups/lookups.service';
import { PropertiesService } from './properties.service';
import type { ClientDocument, Lookups, Property } from '../model/records';
import { AuthService } from '../services/session/auth.service';
import { correctWallClock, wallClockShift } from '../services/entity/wall-clock';

/** A load never fails towards the router: a failure inside it yields nothing. */
async function orNothing<T>(work: () => Promise<T | null>): Promise<T | null> {
  try {
    return await work();
  } catch (error) {
    console.debug('Load failed', error);
    return null;
  }
}

function completePhotos(property: Property): Property {
  for (const photo of property.photos ?? [])
    photo.urlImageAnnonce = 'https:' + photo.urlImageAnnonce;
  return property;
}

/** The adviser record for a signed-in client; nothing at once, without a request, otherwise. */
export const lookupsLoad: Preload = () => {
  const auth = inject(AuthService);
  if (!auth.authentication().isAuth) return null;
  const lookups = inject(LookupsService);
  const shell = inject(ShellStore);
  const api = inject(SETTINGS).api;
  return orNothing<Lookups>(async () => {
    const record = (await lookups.getLookups())[0];
    const coach = record?.monConseiller?.[0];
    if (!coach) return null;
    if (coach.urlPhoto) {
      coach.urlPhoto = `${api}${coach.urlPhoto}?Token=${auth.authentication().token}`;
    }
    shell.coach.set(coach);
    return record;
  });
};

export const propertiesLoad: Preload = () => {
  const properties = inject(PropertiesService);
  return orNothing(async () => (await properties.getProperties()).map(completePhotos));
};

export const enumsLoad: Preload = () => inject(LookupsService).getEnums();

export const propertyLoad: Preload = ({ params }) => {
  const properties = inject(PropertiesService);
  return orNothing(async () => {
    const property = (await properties.getProperty(Number(params['id'])))[0];
    if (!property) return null;
    const shift = wallClockShift();
    completePhotos(property);
    for (const file of property.fichiers ?? [])
      file.dateCreation = correctWallClock(file.dateCreation, shift);
    for (const video of property.videos ?? [])
      video.dateCreation = correctWallClock(video.dateCreation, shift);
    for (const comment of property.commentsOnProperty ?? [])
      comment.date = correctWallClock(comment.date, shift);
    // Only the first rejection's date is shown, so only that one is corrected.
    const rejection = property.rejetBienResources?.[0];
    if (rejection?.dateRejet) rejection.dateRejet = correctWallClock(rejection.dateRejet, shift);
    return property;
  });
};

export const documentsLoad: Preload = () => {
  const documents = inject(DocumentsService);
  const auth = inject(AuthService);
  const api = inject(SETTINGS).api;
  return orNothing<ClientDocument[]>(async () => {
    const list = await documents.getDocuments();
    const shift = wallClockShift();
    const token = auth.authentication().token;
    for (const doc of list) {
      doc.urlDocument = `${api}espaceclient/utils/Documents/${doc.documentMandatId}?Token=${token}`;
      doc.dateUpload = correctWallClock(doc.dateUpload, shift);
    }
    return list;
  });
};
