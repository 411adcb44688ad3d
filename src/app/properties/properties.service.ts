import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../core/settings';
import { EntityService } from '../services/entity/entity-service';
import type { PropertyStatus } from '../model/enums';
import type { Property, ReportType } from '../model/records';
import { STATUS_FORMS, type StatusForms } from './status-forms';

/** The outcome of a form closed without a record: the status action is abandoned. */
export class StatusActionAbandoned extends Error {
  constructor() {
    super('The form was closed without a record');
    this.name = 'StatusActionAbandoned';
  }
}

@Injectable({ providedIn: 'root' })
export class PropertiesService {
  private readonly entities = inject(EntityService).channel();
  private readonly http = inject(HttpClient);
  private readonly api = inject(SETTINGS).api;
  private readonly injector = inject(Injector);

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

  /**
   * Moves a property to a new status: a rejection and a visit report go through their form and
   * are saved as reports, the other moves are one request to the status action.
   */
  async updatePropertyStatus(
    event: Event | null,
    id: number,
    status: PropertyStatus,
  ): Promise<void> {
    if (status === 'BienArchive') return this.addRejectionReasons(event, id);
    if (status === 'BienVisite') return this.addVisitReport(event, id);
    const action = encodeURIComponent(status.replace(/^Bien/, ''));
    await firstValueFrom(
      this.http.post(
        `${this.api}espaceclient/Biens/Action/Statut/${action}/${id}`,
        {},
        { responseType: 'text' },
      ),
    );
  }

  async addRejectionReasons(event: Event | null, id: number): Promise<void> {
    const record = await this.forms().rejection(event);
    if (!record) throw new StatusActionAbandoned();
    await this.saveReport('ClientRejetBienResource', id, record);
  }

  async addVisitReport(event: Event | null, id: number): Promise<void> {
    const record = await this.forms().visit(event);
    if (!record) throw new StatusActionAbandoned();
    await this.saveReport('ClientVisiteBienResource', id, record);
  }

  private forms(): StatusForms {
    return this.injector.get(STATUS_FORMS);
  }
}
