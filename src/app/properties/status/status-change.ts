import { Injectable, inject } from '@angular/core';
import type { PropertyStatus } from '../../model/enums';
import { PropertiesService } from '../properties.service';
import { StatusForms } from './status-forms';

/** The outcome of a form closed without a record: the status action is abandoned. */
export class StatusActionAbandoned extends Error {
  constructor() {
    super('The form was closed without a record');
    this.name = 'StatusActionAbandoned';
  }
}

/**
 * A status action as the screens run it: a rejection and a visit report go through their form
 * first, then the service saves what the client confirmed; the other moves go straight through.
 */
@Injectable({ providedIn: 'root' })
export class StatusChange {
  private readonly forms = inject(StatusForms);
  private readonly service = inject(PropertiesService);

  async change(id: number, status: PropertyStatus): Promise<void> {
    if (status === 'BienArchive') {
      const record = await this.forms.rejection();
      if (!record) throw new StatusActionAbandoned();
      return this.service.addRejectionReasons(id, record);
    }
    if (status === 'BienVisite') {
      const record = await this.forms.visit();
      if (!record) throw new StatusActionAbandoned();
      return this.service.addVisitReport(id, record);
    }
    return this.service.updatePropertyStatus(id, status);
  }
}
