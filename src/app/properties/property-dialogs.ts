import { Injectable, Injector, inject } from '@angular/core';
import type { Property } from '../model/records';

/**
 * The dialogs that the list and the details open over themselves: the map of a tab's properties,
 * the neighbourhood of one property and its comment thread. Each opener loads with its first use.
 */
@Injectable({ providedIn: 'root' })
export class PropertyDialogs {
  private readonly injector = inject(Injector);

  async propertiesMap(properties: readonly Property[], origin?: HTMLElement): Promise<void> {
    const [{ MatDialog }, { openPropertiesListMap }] = await Promise.all([
      import('@angular/material/dialog'),
      import('./map-openers'),
    ]);
    openPropertiesListMap(this.injector.get(MatDialog), properties, origin);
  }

  async neighbourhoodMap(property: Property): Promise<void> {
    const [{ MatDialog }, { openNeighbourhoodMap }] = await Promise.all([
      import('@angular/material/dialog'),
      import('./map-openers'),
    ]);
    openNeighbourhoodMap(this.injector.get(MatDialog), property);
  }

  async comments(property: Property): Promise<void> {
    const [{ MatDialog }, { openPropertyComments }] = await Promise.all([
      import('@angular/material/dialog'),
      import('./comments/open-comments'),
    ]);
    openPropertyComments(this.injector.get(MatDialog), property);
  }
}
