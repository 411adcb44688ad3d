import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { onceUntilFailed } from '../../core/once';
import { SETTINGS } from '../../core/settings';
import { EntityNaming } from './entity-naming';
import type { PlainDescription } from './plain-reader';

type BreezeLayer = typeof import('./breeze-layer');
type PlainReader = typeof import('./plain-reader');
type SharedDescription = import('./breeze-layer').SharedDescription;

interface LoadedLayer {
  layer: BreezeLayer;
  description: SharedDescription;
}

/** The data service's description as it came, and as the plain reader reads it (null: it can't). */
export interface Description {
  readonly source: unknown;
  readonly plain: PlainDescription | null;
  readonly reader: PlainReader;
}

/** Where the data service answers, under the api's address. */
export const DATA_SERVICE_PATH = 'espaceclient/breezeResource';

/**
 * One channel to the client-space data service. Reads go through the plain reader where it
 * follows the description and the query; the rest, and every save, through an entity manager of
 * its own, made on first use.
 */
export class EntityChannel {
  // A failed load (the network, say) is tried again by the next save.
  private readonly ready = onceUntilFailed(() =>
    this.service.loadLayer().then((loaded) => ({
      ...loaded,
      manager: loaded.layer.createManager(this.serviceName, loaded.description),
    })),
  );

  constructor(
    private readonly service: EntityService,
    private readonly serviceName: string,
  ) {}

  /** Starts loading what a save takes, so that the save itself need not wait for it. */
  prepare(): void {
    this.ready().catch(() => undefined);
  }

  async query<T>(resource: string, filter?: { field: string; value: unknown }): Promise<T[]> {
    const { plain, reader } = await this.service.describe();
    const address = plain && reader.queryAddress(plain, resource, filter);
    if (plain && address !== null) {
      return reader.readAnswer(plain, await this.service.get(address)) as T[];
    }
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
 * Hands out channels to the data service. Its description is fetched once per run and shared by
 * the plain reader and every entity manager; breeze itself loads with the first manager used.
 */
@Injectable({ providedIn: 'root' })
export class EntityService {
  private readonly http = inject(HttpClient);
  private readonly naming = inject(EntityNaming);
  private readonly serviceName = inject(SETTINGS).api + DATA_SERVICE_PATH;
  /** A new channel with its own manager, for one service. */
  channel(): EntityChannel {
    return new EntityChannel(this, this.serviceName);
  }

  /** A resource of the service, parsed: the request breeze makes, a GET read as text. */
  async get(address: string): Promise<unknown> {
    const url = `${this.serviceName}/${address}`;
    return JSON.parse(await firstValueFrom(this.http.get(url, { responseType: 'text' })));
  }

  /** The description, fetched by the first who needs it; a failed fetch is tried again. */
  readonly describe = onceUntilFailed(() =>
    // The reader is code of its own, which a signed-out start never needs.
    Promise.all([this.get('Metadata'), import('./plain-reader')]).then(
      ([answer, reader]): Description => {
        // It may come as JSON inside a JSON string.
        const source: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
        return { source, reader, plain: reader.readDescription(source, this.naming.isInstalled()) };
      },
    ),
  );

  /** Breeze and its adapters, with the shared description; a failed load is tried again. */
  readonly loadLayer = onceUntilFailed(() =>
    import('./breeze-layer').then((layer): LoadedLayer => {
      layer.configureBreeze(this.http, this.naming.isInstalled());
      const source = () => this.describe().then((description) => description.source);
      return { layer, description: new layer.SharedDescription(source) };
    }),
  );
}
