import { inject } from '@angular/core';
import { runLoad } from '../core/router/load-result';
import type { Preload } from '../core/router/screen-state';
import { SETTINGS } from '../core/settings';
import type { ClientDocument } from '../model/records';
import { correctWallClock, wallClockShift } from '../services/entity/wall-clock';
import { AuthService } from '../services/session/auth.service';
import { DocumentsService } from './documents.service';

export const documentsLoad: Preload = () => {
  const documents = inject(DocumentsService);
  const auth = inject(AuthService);
  const api = inject(SETTINGS).api;
  return runLoad<ClientDocument[]>('the documents', async () => {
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
