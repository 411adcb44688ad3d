import { Injectable, inject } from '@angular/core';
import { EntityService } from '../entity/entity-service';
import { STATUSES, type Enums } from '../../model/enums';
import type { Lookups } from '../../model/records';

@Injectable({ providedIn: 'root' })
export class LookupsService {
  private readonly entities = inject(EntityService).channel();

  getLookups(): Promise<Lookups[]> {
    return this.entities.query<Lookups>('Lookups');
  }

  /** Built into the app: no request. */
  getEnums(): Enums {
    return { status: STATUSES };
  }
}
