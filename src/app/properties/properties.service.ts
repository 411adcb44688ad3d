import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../core/settings';
import { EntityService } from '../services/entity/entity-service';
import type { PropertyStatus } from '../model/enums';
import type { Property, ReportType } from '../model/records';
import type { RejectionRecord, VisitRecord } from './status/status-records';

@Injectable({ providedIn: 'root' })
export class PropertiesService {
  private readonly entities = inject(EntityService).channel();
  private readonly http = inject(HttpClient);
  private readonly api = inject(SETTINGS).api;

  /** The signed-in client's properties, all statuses together. */
  getProperties(): Promise<Property[]> {
    return this.entities.query<Property>('Biens');
  }

  /** The property with this id, in a list of one, or an empty list. */
  getProperty(id: number): Promise<Property[]> {
    return this.entities.query<Property>('Biens', { field: 'bienRessourceId', value: id });
  }

  /** Starts loading what saving a report takes, while its form is filled in. */
  prepareReport(): void {
    this.entities.prepare();
  }

  /** Saves a new report for a property; its outcome is the outcome of the status action. */
  saveReport(type: ReportType, propertyId: number, record: object): Promise<void> {
    return this.entities.createAndSave(type, { ...record, bienRessourceId: propertyId });
  }

  /** Moves a property to a status that needs no report: one request to the status action. */
  async updatePropertyStatus(id: number, status: PropertyStatus): Promise<void> {
    const action = encodeURIComponent(status.replace(/^Bien/, ''));
    await firstValueFrom(
      this.http.post(
        `${this.api}espaceclient/Biens/Action/Statut/${action}/${id}`,
        {},
        { responseType: 'text' },
      ),
    );
  }

  /** Rejects a property with the confirmed reasons, saved as its new rejection report. */
  addRejectionReasons(id: number, record: RejectionRecord): Promise<void> {
    return this.saveReport('ClientRejetBienResource', id, record);
  }

  /** Reports a visit with its decision, saved as the property's new visit report. */
  addVisitReport(id: number, record: VisitRecord): Promise<void> {
    return this.saveReport('ClientVisiteBienResource', id, record);
  }
}
