import { describe, expect, it } from 'vitest';
import { testServer } from './support';

describe('place suggestions stand-in', () => {
  it.each([
    ['Ly', ['Lyon, Rhône, France']],
    ['lyo', ['Lyon, Rhône, France']],
    ['ecul', ['Écully, Rhône, France']],
    ['Paris 15', ['Paris 15e Arrondissement, Paris, France']],
  ])('predicts %s', async (input, expected) => {
    const app = await testServer();
    const answer = await app.inject({ url: `/dev/places?input=${encodeURIComponent(input)}` });
    expect(answer.statusCode).toBe(200);
    const descriptions = answer
      .json()
      .predictions.map((p: { description: string }) => p.description);
    expect(descriptions.slice(0, expected.length)).toEqual(expected);
  });

  it('gives a few predictions at most, and none for nothing typed', async () => {
    const app = await testServer();
    expect(
      (await app.inject({ url: '/dev/places?input=sa' })).json().predictions.length,
    ).toBeLessThanOrEqual(5);
    expect((await app.inject({ url: '/dev/places' })).json()).toEqual({
      status: 'ZERO_RESULTS',
      predictions: [],
    });
  });
});

describe('lead-capture stand-in', () => {
  const lead = {
    place: 'Lyon',
    name: 'Jeanne Dupont',
    phone: '06 12 34 56 78',
    email: 'jeanne@example.com',
  };

  it.each([
    [lead, true],
    [{ ...lead, description: 'Un T3 lumineux' }, true],
    [{ ...lead, phone: '12' }, false],
    [{ ...lead, email: 'jeanne' }, false],
    [{ place: 'Lyon', name: 'A' }, false],
  ])('answers %j with is_valid %s and keeps it', async (body, valid) => {
    const app = await testServer();
    const answer = await app.inject({ method: 'POST', url: '/dev/lead', payload: body });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().is_valid).toBe(valid);
    const stored = app.ctx.db.prepare('SELECT name, usable FROM leads').all();
    expect(stored).toEqual([{ name: body.name, usable: valid ? 1 : 0 }]);
  });

  it.each([
    ['not an object', '[1]'],
    ['an unknown field', JSON.stringify({ ...lead, admin: true })],
    ['a field that is not text', JSON.stringify({ ...lead, phone: 612 })],
  ])('refuses %s with 422, storing nothing', async (_, payload) => {
    const app = await testServer();
    const answer = await app.inject({
      method: 'POST',
      url: '/dev/lead',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(answer.statusCode).toBe(422);
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM leads').get()).toEqual({ n: 0 });
  });
});
