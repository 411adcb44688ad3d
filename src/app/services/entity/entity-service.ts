import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { EntityManager } from 'breeze-client';
import { SETTINGS } from '../../core/settings';
import { EntityNaming } from './entity-naming';

type BreezeLayer = typeof import('./breeze-layer');
type SharedDescription = import('./breeze-layer').SharedDescription;

interface LoadedLayer {
  layer: BreezeLayer;
  description: SharedDescription;
}

/** Where the data service answers, under the api's address. */
export const DATA_SERVICE_PATH = 'espaceclient/breezeResource';

/** One entity manager bound to the client-space data service, made on first use. */
export class EntityChannel {
  private manager?: Promise<LoadedLayer & { manager: EntityManager }>;

  constructor(
    private readonly load: () => Promise<LoadedLayer>,
    private readonly serviceName: string,
  ) {}

  private ready() {
    return (this.manager ??= this.load().then((loaded) => ({
      ...loaded,
      manager: loaded.layer.createManager(this.serviceName, loaded.description),
    })));
  }

  async query<T>(resource: string, filter?: { field: string; value: unknown }): Promise<T[]> {
    const { layer, description, manager } = await this.ready();
    return (await layer.queryResource(manager, description, resource, filter)) as T[];
  }

  /** Creates a new entity from a record and saves the manager's pending changes. */
  async createAndSave(type: string, values: object): Promise<void> {
    const { layer, description, manager } = await this.ready();
    await layer.createEntity(manager, description, type, values);
    await layer.saveChanges(manager);
  }
}

/**
 * Hands out entity managers; breeze itself loads with the first one used. They share one
 * description of the data service, fetched once per run.
 */
@Injectable({ providedIn: 'root' })
export class EntityService {
  private readonly http = inject(HttpClient);
  private readonly naming = inject(EntityNaming);
  private readonly serviceName = inject(SETTINGS).api + DATA_SERVICE_PATH;
  private layer?: Promise<LoadedLayer>;

  private loadLayer(): Promise<LoadedLayer> {
    return (this.layer ??= import('./breeze-layer').then((layer) => {
      layer.configureBreeze(this.http, this.naming.isInstalled());
      return { layer, description: new layer.SharedDescription() };
    }));
  }

  /** A new channel with its own manager, for one service. */
  channel(): EntityChannel {
    return new EntityChannel(() => this.loadLayer(), this.serviceName);
  }
}
