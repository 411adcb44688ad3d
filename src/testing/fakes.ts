import type { Provider } from '@angular/core';
import { DocumentsService } from '../app/documents/documents.service';
import { STATUSES } from '../app/model/enums';
import { LookupsService } from '../app/services/lookups/lookups.service';
import { PropertiesService } from '../app/properties/properties.service';
import type { ClientDocument, HubComment, Lookups, Property } from '../app/model/records';
import type { CredentialStorage } from '../app/platform/credential-storage/credential-storage';
import type { DeviceFacts } from '../app/platform/device/device-facts';
import type { KeyValueStore } from '../app/platform/preferences/key-value-store';
import { EarlyAnswers } from '../app/services/entity/early-answers';

/** An in-memory store standing for both the credential storage and the preferences. */
export class MemoryStore implements CredentialStorage, KeyValueStore {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** Device facts whose ready moment and back key the test controls. */
export class FakeDevice implements DeviceFacts {
  platform = 'browser';
  userAgent = 'test';
  exits = 0;
  private ready = false;
  private readonly waiting: (() => void)[] = [];
  private readonly backHandlers = new Set<() => void>();

  constructor(options: { ready?: boolean } = {}) {
    this.ready = options.ready ?? true;
  }

  whenReady(callback: () => void): void {
    if (this.ready) callback();
    else this.waiting.push(callback);
  }

  becomeReady(): void {
    this.ready = true;
    this.waiting.splice(0).forEach((cb) => cb());
  }

  onBackKey(handler: () => void): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }

  pressBack(): void {
    this.backHandlers.forEach((h) => h());
  }

  exit(): void {
    this.exits++;
  }
}

/** What the fake data services answer; a function may throw to fail the query. */
export interface FakeData {
  lookups?: () => Lookups[];
  properties?: () => Property[];
  documents?: () => ClientDocument[];
}

/** A property of the smallest shape the screens show; a signed-in client always has one. */
export function sampleProperty(overrides: Partial<Property> = {}): Property {
  return {
    bienRessourceId: 1,
    referenceSelectionBien: 1,
    statut: 'BienNouveau',
    photos: [],
    adresse: { ville: 'Lyon' },
    fichiers: [],
    videos: [],
    commentsOnProperty: [],
    rejetBienResources: [],
    visiteBienResources: [],
    ...overrides,
  };
}

/**
 * The three data services over in-memory answers, so start-up tests need no server. Without
 * `properties` the list holds one property, so that the list screen keeps its session.
 */
export function fakeDataServices(data: FakeData = {}): Provider[] {
  const copy = <T>(make: (() => T[]) | undefined): Promise<T[]> =>
    Promise.resolve().then(() => structuredClone(make ? make() : []));
  return [
    {
      provide: LookupsService,
      useValue: { getLookups: () => copy(data.lookups), getEnums: () => ({ status: STATUSES }) },
    },
    {
      provide: PropertiesService,
      useValue: {
        getProperties: () => copy(data.properties ?? (() => [sampleProperty()])),
        getProperty: (id: number) =>
          copy(data.properties).then((list) => list.filter((p) => p.bienRessourceId === id)),
      },
    },
    { provide: DocumentsService, useValue: { getDocuments: () => copy(data.documents) } },
    NO_EARLY_ANSWERS,
  ];
}

/** Where the data service is faked, nothing is fetched from it ahead of the screens either. */
export const NO_EARLY_ANSWERS: Provider = {
  provide: EarlyAnswers,
  useValue: { fetch: () => undefined, take: () => null },
};

/** A comment as the hub client raises it. */
export function hubComment(extra: Partial<HubComment> = {}): HubComment {
  return {
    notificationBienId: 1,
    bienRessourceId: 0,
    message: '',
    date: null,
    isLu: false,
    isClient: false,
    ...extra,
  };
}

/** A toast service that records the keys it is asked to show; dismissing changes nothing. */
export function recordedToasts(toasts: string[]) {
  return { show: async (key: string) => void toasts.push(key), dismiss: () => undefined };
}
