import { Injectable, inject } from '@angular/core';
import { EntityService } from '../entity/entity-service';
import type { Property, ReportType } from './records';

@Injectable({ providedIn: 'root' })
export class PropertiesService {
  private readonly entities = inject(EntityService).channel();

  /** The signed-in client's properties, all statuses together. */
  getProperties(): Promise<Property[]> {
    return this.entities.query<Property>('Biens');
  }

  /** The property with this id, in a list of one, or an empty list. */
  getProperty(id: number): Promise<Property[]> {
    return this.entities.query<Property>('Biens', { field: 'bienRessourceId', value: id });
  }

  /** Saves a new report for a property; its outcome is the outcome of the status action. */
  saveReport(type: ReportType, propertyId: number, record: object): Promise<void> {
    return this.entities.createAndSave(type, { ...record, bienRessourceId: propertyId });
  }
}
