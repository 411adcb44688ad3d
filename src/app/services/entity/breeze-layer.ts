// Loaded on first use only: breeze and its adapters stay out of the first screen's bundle.
import type { HttpClient } from '@angular/common/http';
import {
  ComplexObject,
  DataProperty,
  DataService,
  DataType,
  Entity,
  EntityManager,
  EntityQuery,
  MetadataStore,
  NamingConvention,
  config,
  type ComplexType,
  type EntityType,
} from 'breeze-client';
import { AjaxHttpClientAdapter } from 'breeze-client/adapter-ajax-httpclient';
import { DataServiceWebApiAdapter } from 'breeze-client/adapter-data-service-webapi';
import { ModelLibraryBackingStoreAdapter } from 'breeze-client/adapter-model-library-backing-store';
import { UriBuilderODataAdapter } from 'breeze-client/adapter-uri-builder-odata';
import { parseServerDate } from './server-dates';

let boundTo: HttpClient | null = null;

/**
 * Registers the adapters; the HttpClient one comes first so that the data service adapter finds
 * it. A new HttpClient (a new app injector, as in tests) gets both registered again.
 */
export function configureBreeze(http: HttpClient, camelCase: boolean): void {
  if (boundTo === http) return;
  if (!boundTo) {
    DataType.parseDateFromServer = parseServerDate;
    ModelLibraryBackingStoreAdapter.register();
    UriBuilderODataAdapter.register();
    config.initializeAdapterInstance('uriBuilder', 'odata', true);
  }
  boundTo = http;
  AjaxHttpClientAdapter.register(http);
  DataServiceWebApiAdapter.register();
  if (camelCase) NamingConvention.camelCase.setAsDefault();
}

/**
 * The data service's description in breeze's terms, shared by every manager of one app. It is
 * imported by whichever manager needs it first, from the description the data layer fetches once
 * for the plain reader too (`source` keeps that fetch, and tries it again after a failure).
 */
export class SharedDescription {
  readonly store = new MetadataStore();

  constructor(private readonly source: () => Promise<unknown>) {}

  async of(manager: EntityManager): Promise<void> {
    const { serviceName } = manager.dataService;
    if (this.store.hasMetadataFor(serviceName)) return;
    const source = await this.source();
    // Another manager may have imported it while this one waited.
    if (this.store.hasMetadataFor(serviceName)) return;
    this.store.importMetadata(source as object);
    // As breeze's own fetch does: the import may have brought the service in.
    if (!this.store.hasMetadataFor(serviceName)) this.store.addDataService(manager.dataService);
  }
}

export function createManager(serviceName: string, description: SharedDescription): EntityManager {
  return new EntityManager({
    dataService: new DataService({ serviceName, hasServerMetadata: true }),
    metadataStore: description.store,
  });
}

/** Queries a resource without change tracking, optionally filtered on one field by equality. */
export async function queryResource(
  manager: EntityManager,
  description: SharedDescription,
  resource: string,
  filter?: { field: string; value: unknown },
): Promise<unknown[]> {
  await description.of(manager);
  let query = EntityQuery.from(resource).noTracking(true);
  if (filter) query = query.where(filter.field, '==', filter.value);
  const { results } = await manager.executeQuery(query);
  return results.map((r) => toPlain(r));
}

/** Creates a new entity of a named type from a record; absent fields keep the metadata defaults. */
export async function createEntity(
  manager: EntityManager,
  description: SharedDescription,
  type: string,
  values: object,
): Promise<void> {
  await description.of(manager);
  manager.createEntity(type, values);
}

/** Saves the manager's pending changes; a failed save leaves nothing pending behind it. */
export async function saveChanges(manager: EntityManager): Promise<void> {
  try {
    await manager.saveChanges();
  } catch (error) {
    manager.rejectChanges();
    throw error;
  }
}

/** Turns an entity graph into plain records: screens own and change their copies freely. */
export function toPlain(value: unknown, seen = new Set<object>()): unknown {
  if (Array.isArray(value)) return value.map((v) => toPlain(v, seen));
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  const structured = value as Partial<Entity & ComplexObject>;
  const type = (structured.entityType ?? structured.complexType) as
    EntityType | ComplexType | undefined;
  if (!type) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v, seen)]));
  }
  if (seen.has(value)) return undefined;
  seen.add(value);
  const out: Record<string, unknown> = {};
  const record = value as Record<string, unknown>;
  for (const prop of type.dataProperties as DataProperty[])
    out[prop.name] = toPlain(record[prop.name], seen);
  // Child collections only: a child's way back to its parent would loop.
  for (const nav of (type as EntityType).navigationProperties ?? []) {
    if (!nav.isScalar) out[nav.name] = toPlain(record[nav.name], seen);
  }
  seen.delete(value);
  return out;
}
