/*
 * Checks the two ways a property's status changes: a bare POST to the status action, or a report
 * saved through the entity channel. Both run on the real service, with HTTP requests caught by the
 * mock backend and saves collected in a list, so a test can also assert that the other way was not
 * used.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../testing/app-harness';
import { NO_EARLY_ANSWERS } from '../../testing/fakes';
import { SETTINGS } from '../core/settings';
import { EntityService } from '../services/entity/entity-service';
import { PropertiesService } from './properties.service';

/** The real service over the mock HTTP backend, with the entity saves recorded. */
async function start() {
  const saves: { type: string; values: object }[] = [];
  let saveFails = false;
  const channel = {
    query: async () => [],
    // The save is recorded before it is refused, so a failed attempt also appears in `saves`.
    createAndSave: async (type: string, values: object) => {
      saves.push({ type, values });
      if (saveFails) throw new Error('save refused');
    },
  };
  // The fake has to be provided before the service is injected below, because the service takes
  // its channel once, while it is being constructed.
  const app = await startApp({
    signedIn: true,
    data: false,
    providers: [{ provide: EntityService, useValue: { channel: () => channel } }, NO_EARLY_ANSWERS],
  });
  return {
    ...app,
    saves,
    // Flips the variable that the channel reads at each save, so it works after the service
    // exists.
    failSaves: () => (saveFails = true),
    service: TestBed.inject(PropertiesService),
    api: TestBed.inject(SETTINGS).api,
  };
}

describe('PropertiesService status actions', () => {
  // The second word is the status without its leading `Bien`, as the service puts it in the
  // address: `BienAVisiter` gives `AVisiter`.
  it.each([
    ['BienSelection', 'Selection'],
    ['BienAVisiter', 'AVisiter'],
  ] as const)('sends %s as one POST with an empty JSON object', async (status, word) => {
    const app = await start();
    // The promise is kept, not awaited: it settles only once the request is flushed further down,
    // so awaiting it here would hang.
    const done = app.service.updatePropertyStatus(42, status);
    await app.settle();
    const request = app.http.expectOne(`${app.api}espaceclient/Biens/Action/Statut/${word}/42`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({});
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    // Whatever the answer's body, a success is a success.
    request.flush('not json', { status: 200, statusText: 'OK' });
    // The service asks for a text response, so the body is not parsed as JSON, and it returns
    // nothing from it.
    await expect(done).resolves.toBeUndefined();
    expect(app.saves).toEqual([]);
  });

  it('fails when the server refuses the move', async () => {
    const app = await start();
    const done = app.service.updatePropertyStatus(42, 'BienSelection');
    await app.settle();
    app.http
      .expectOne(`${app.api}espaceclient/Biens/Action/Statut/Selection/42`)
      .flush({ Message: 'no' }, { status: 422, statusText: 'Unprocessable' });
    await expect(done).rejects.toBeTruthy();
  });

  it('saves a confirmed rejection as a new report of the property', async () => {
    const record = { isPrix: true, commentairePrix: 'Trop cher', dateRejet: new Date() };
    const app = await start();
    await app.service.addRejectionReasons(42, record);
    // The property's id is merged into the record's own fields under `bienRessourceId`.
    expect(app.saves).toEqual([
      { type: 'ClientRejetBienResource', values: { ...record, bienRessourceId: 42 } },
    ]);
    app.http.verify();
  });

  it('saves a visit report with its decision', async () => {
    const record = {
      dateVisite: new Date(),
      appreciationGenerale: 'a',
      commentaireVisitePositif: 'b',
      commentaireVisiteNegatif: 'c',
      statutSuiteVisiteBien: 'FaireOffre' as const,
    };
    const app = await start();
    await app.service.addVisitReport(7, record);
    expect(app.saves).toEqual([
      { type: 'ClientVisiteBienResource', values: { ...record, bienRessourceId: 7 } },
    ]);
  });

  it('fails when the save fails', async () => {
    const app = await start();
    app.failSaves();
    await expect(
      app.service.addRejectionReasons(42, { isAutre: true, commentaireRejetAutre: 'x' }),
    ).rejects.toThrow('save refused');
  });
});
