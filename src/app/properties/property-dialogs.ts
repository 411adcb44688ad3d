import { Injectable, type WritableSignal } from '@angular/core';
import type { Property } from '../services/data/records';

/**
 * The dialogs that the list and the details open over themselves: the map of a tab's properties,
 * the neighbourhood of one property and its comment thread. Each opener loads with its first use.
 */
@Injectable({ providedIn: 'root' })
export class PropertyDialogs {
  async propertiesMap(properties: readonly Property[], origin?: HTMLElement): Promise<void> {
    void origin;
    console.warn(`The properties map is not available in this build (${properties.length})`);
  }

  async neighbourhoodMap(property: Property): Promise<void> {
    console.warn(
      `The neighbourhood map is not available in this build (${property.bienRessourceId})`,
    );
  }

  async comments(property: WritableSignal<Property>): Promise<void> {
    console.warn(
      `The comment thread is not available in this build (${property().bienRessourceId})`,
    );
  }
}
