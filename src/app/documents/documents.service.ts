import { HttpClient, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../core/settings';
import { EntityService } from '../services/entity/entity-service';
import type { ClientDocument } from '../model/records';

/** What the upload dialog sends: the picked file with the name and comment the client typed. */
export interface DocumentUploadRecord {
  file: File;
  name: string;
  comment: string;
}

/** Bytes sent so far, and the body's size when the platform reports it. */
export type UploadProgress = (sent: number, total: number | undefined) => void;

@Injectable({ providedIn: 'root' })
export class DocumentsService {
  private readonly entities = inject(EntityService).channel();
  private readonly http = inject(HttpClient);
  private readonly api = inject(SETTINGS).api;

  getDocuments(): Promise<ClientDocument[]> {
    return this.entities.query<ClientDocument>('Documents');
  }

  /**
   * Sends a new document through the app's HTTP client (bearer token, session end on 400/401).
   * Resolves on a 2xx answer, whatever its body; rejects on any other answer or none.
   */
  postDocument(upload: DocumentUploadRecord, onProgress?: UploadProgress): Promise<void> {
    const body = new FormData();
    body.append('file', upload.file);
    body.append('nom', upload.name);
    body.append('commentaire', upload.comment);
    return new Promise((resolve, reject) => {
      // Subscribed here, not by the dialog: closing the dialog does not stop a running upload.
      this.http
        .post(this.api + 'espaceclient/utils/Documents/UploadDocument', body, {
          reportProgress: true,
          observe: 'events',
          responseType: 'text',
        })
        .subscribe({
          next: (event) => {
            if (event.type === HttpEventType.UploadProgress)
              onProgress?.(event.loaded, event.total);
            else if (event.type === HttpEventType.Response) resolve();
          },
          error: (error: unknown) => reject(error),
          complete: () => resolve(),
        });
    });
  }
}
