/*
 * Runs the loads of the property screens against faked queries and checks what each hands on. A
 * test gives the runner a load and a function per kind of query, then reads `value` for the loaded
 * data or `result` for the outcome, which keeps an answer, an unknown id and a failed request
 * apart. Records come from one builder, because the loads change them in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { failing, runPreload as run } from '../../testing/preloads';
import { STATUSES } from '../model/enums';
import type { Property } from '../model/records';
import { enumsLoad, propertiesLoad, propertyLoad } from './properties.loads';

/** A query the server answered with an error status, as breeze reports it. */
const answering = (status: number) => () => {
  // The status rides on the error object, and the failed result must repeat it: 503 thrown here
  // ends as `status: 503`.
  throw Object.assign(new Error(`answer ${status}`), { status });
};

const at = (h: number, m = 0) => new Date(2026, 0, 15, h, m);

/**
 * Each call builds new photo objects, since a load prefixes `https:` in place and a shared record
 * would get it twice. `extra` is spread last, so a list given there replaces the default one
 * whole.
 */
function property(id: number, extra: Partial<Property> = {}): Property {
  return {
    bienRessourceId: id,
    statut: 'BienNouveau',
    photos: [
      { urlImageAnnonce: `//img.test/${id}-a.jpg` },
      { urlImageAnnonce: `//img.test/${id}-b.jpg` },
    ],
    fichiers: [],
    videos: [],
    commentsOnProperty: [],
    rejetBienResources: [],
    visiteBienResources: [],
    ...extra,
  };
}

describe('properties and enums loads', () => {
  it('puts https: in front of every photo address', async () => {
    const { value } = await run(propertiesLoad, {
      properties: () => [property(1), property(2, { photos: [] })],
    });
    expect((value as Property[]).map((p) => p.photos.map((ph) => ph.urlImageAnnonce))).toEqual([
      ['https://img.test/1-a.jpg', 'https://img.test/1-b.jpg'],
      [],
    ]);
  });

  it('yields an empty list as it is, and a failure with its answer when the request failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await run(propertiesLoad, { properties: () => [] })).result).toEqual({
      kind: 'loaded',
      value: [],
    });
    expect((await run(propertiesLoad, { properties: failing })).result).toMatchObject({
      kind: 'failed',
      status: 0,
    });
    expect((await run(propertiesLoad, { properties: answering(503) })).result).toMatchObject({
      kind: 'failed',
      status: 503,
    });
  });

  it('yields the seven statuses in order without a request', async () => {
    const { result } = await run(enumsLoad, { properties: failing, lookups: failing });
    expect(result).toEqual({ status: [...STATUSES] });
    // The check above only ties the load to the constant; this one pins the content and order.
    expect(STATUSES).toEqual([
      'BienNouveau',
      'BienSelection',
      'BienAVisiter',
      'BienVisite',
      'BienCompromis',
      'BienActe',
      'BienArchive',
    ]);
  });
});

describe('property load', () => {
  // The device reads these stamps in its own zone; the correction shifts by its offset.
  const shift = new Date().getTimezoneOffset() / 60;
  // Moves by whole hours, truncated toward zero. At UTC+1 the shift is -1: 11:20 becomes 10:20,
  // and 0:30 becomes 23:30 of the day before. At UTC+5:30 the shift is -5.5: hour 11 gives
  // trunc(5.5) = 5, so 11:20 becomes 5:20.
  const corrected = (d: Date) =>
    new Date(d.getTime() + (Math.trunc(d.getHours() + shift) - d.getHours()) * 3_600_000);

  it('completes photos and corrects exactly the shown timestamps', async () => {
    const full = property(5, {
      fichiers: [{ nom: 'dpe.pdf', urlFichier: 'x/dpe.pdf', dateCreation: at(11, 20) }],
      videos: [{ nom: 'visite', urlVideo: 'x/v.mp4', dateCreation: at(9) }],
      commentsOnProperty: [
        {
          notificationBienId: 1,
          message: 'Bonjour',
          date: at(0, 30),
          isLu: false,
          isClient: false,
        },
      ],
      rejetBienResources: [
        { bienRessourceId: 5, dateRejet: at(14) },
        { bienRessourceId: 5, dateRejet: at(15) },
      ],
      visiteBienResources: [{ bienRessourceId: 5, dateVisite: at(16) }],
    });
    // Property 4 comes first on purpose: the load takes the first row of its answer, so getting 5
    // depends on the query's id filter being applied.
    const { value } = await run(propertyLoad, { properties: () => [property(4), full] }, { id: 5 });
    const p = value as Property;
    expect(p.bienRessourceId).toBe(5);
    expect(p.photos[0].urlImageAnnonce).toBe('https://img.test/5-a.jpg');
    expect(p.fichiers[0].dateCreation).toEqual(corrected(at(11, 20)));
    expect(p.videos[0].dateCreation).toEqual(corrected(at(9)));
    expect(p.commentsOnProperty[0].date).toEqual(corrected(at(0, 30)));
    expect(p.rejetBienResources[0].dateRejet).toEqual(corrected(at(14)));
    // Only the first rejection is corrected; the second one and the visit date must come back
    // unchanged.
    expect(p.rejetBienResources[1].dateRejet).toEqual(at(15));
    expect(p.visiteBienResources[0].dateVisite).toEqual(at(16));
  });

  it('succeeds without rejections or without a first rejection date', async () => {
    const none = await run(propertyLoad, { properties: () => [property(5)] }, { id: 5 });
    expect((none.value as Property).rejetBienResources).toEqual([]);
    // A rejection without `dateRejet` must skip the correction and keep the field undefined.
    const undated = await run(
      propertyLoad,
      { properties: () => [property(5, { rejetBienResources: [{ bienRessourceId: 5 }] })] },
      { id: 5 },
    );
    expect((undated.value as Property).rejetBienResources[0].dateRejet).toBeUndefined();
  });

  it('yields "not found" for an unknown id, and a failure for a failed query', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No row matches 99, so the fetch returns null, which becomes `not-found`. The 500 below
    // throws instead and must stay a failure.
    expect(
      (await run(propertyLoad, { properties: () => [property(4)] }, { id: 99 })).result,
    ).toEqual({ kind: 'not-found' });
    expect(
      (await run(propertyLoad, { properties: answering(500) }, { id: 4 })).result,
    ).toMatchObject({
      kind: 'failed',
      status: 500,
    });
  });
});
