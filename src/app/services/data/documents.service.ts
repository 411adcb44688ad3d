import { Injectable, inject } from '@angular/core';
import { EntityService } from '../entity/entity-service';
import type { ClientDocument } from './records';

@Injectable({ providedIn: 'root' })
export class DocumentsService {
  private readonly entities = inject(EntityService).channel();

  getDocuments(): Promise<ClientDocument[]> {
    return this.entities.query<ClientDocument>('Documents');
  }
}
