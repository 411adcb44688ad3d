import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppEvents } from '../app/core/app-events';
import { PropertyDialogs } from '../app/properties/property-dialogs';
import type { PropertyStatus } from '../app/model/enums';
import { PropertiesService } from '../app/properties/properties.service';
import { StatusChange, type StatusOutcome } from '../app/properties/status/status-change';
import type { Property } from '../app/model/records';
import { ToastService } from '../app/services/toast/toast.service';
import { startApp } from './app-harness';
import { recordedToasts, sampleProperty } from './fakes';

/** Records what the screens ask of the map and comment dialogs. */
export class FakePropertyDialogs {
  readonly maps: { properties: readonly Property[]; origin?: HTMLElement }[] = [];
  readonly neighbourhoods: Property[] = [];
  readonly threads: Property[] = [];

  async propertiesMap(properties: readonly Property[], origin?: HTMLElement): Promise<void> {
    this.maps.push({ properties, origin });
  }

  async neighbourhoodMap(property: Property): Promise<void> {
    this.neighbourhoods.push(property);
  }

  async comments(property: Property): Promise<void> {
    this.threads.push(property);
  }
}

/** The status actions' answers, decided by each test. */
export interface StatusCalls {
  calls: { id: number; status: PropertyStatus }[];
  /** Rejects to fail or abandon the action. */
  answer: () => Promise<StatusOutcome>;
}

/**
 * The app signed in on a properties screen over in-memory data, with the dialogs and the status
 * action recorded instead of opened.
 */
export async function startPropertyScreen(options: {
  properties: Property[];
  /** The properties query fails, so the loads yield nothing. */
  loadFails?: boolean;
  name: string;
  params?: Record<string, unknown>;
  /** A screen shown first, e.g. the list before the details. */
  before?: { name: string; params?: Record<string, unknown> };
  providers?: Provider[];
}) {
  const dialogs = new FakePropertyDialogs();
  const status: StatusCalls = { calls: [], answer: () => Promise.resolve({ confirmed: true }) };
  const toasts: string[] = [];
  const copy = () => {
    if (options.loadFails) throw new Error('offline');
    return structuredClone(options.properties);
  };
  const service = {
    getProperties: () => Promise.resolve().then(copy),
    getProperty: (id: number) =>
      Promise.resolve().then(() => copy().filter((p) => p.bienRessourceId === id)),
  };
  const statusChange = {
    change: (id: number, to: PropertyStatus) => {
      status.calls.push({ id, status: to });
      return status.answer();
    },
  };
  const app = await startApp({
    signedIn: true,
    providers: [
      { provide: PropertyDialogs, useValue: dialogs },
      { provide: PropertiesService, useValue: service },
      { provide: StatusChange, useValue: statusChange },
      { provide: ToastService, useValue: recordedToasts(toasts) },
      ...(options.providers ?? []),
    ],
  });
  if (options.before) {
    await app.helper.go(options.before.name, options.before.params);
    await app.settle();
  }
  await app.helper.go(options.name, options.params);
  await app.settle();
  const el = () => app.harness.routeNativeElement as HTMLElement;
  const component = <T>() => app.harness.routeDebugElement?.componentInstance as T;
  const render = async () => {
    await app.settle();
    app.harness.fixture.detectChanges();
    await app.harness.fixture.whenStable();
  };
  return {
    ...app,
    dialogs,
    status,
    toasts,
    el,
    component,
    render,
    events: TestBed.inject(AppEvents),
  };
}

export function property(id: number, overrides: Partial<Property> = {}): Property {
  return sampleProperty({ bienRessourceId: id, referenceSelectionBien: 2000 + id, ...overrides });
}
