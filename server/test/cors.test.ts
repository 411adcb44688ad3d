import { describe, expect, it } from 'vitest';
import { bearerOf, signInBody, testServer } from './support';
import { DEMO_USER } from '../src/seed/data';

const GUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('CORS for the app in the phones’ web views', () => {
  it.each([
    ['the token endpoint', 'POST', '/espaceclient/token/Auth', 'content-type'],
    ['Breeze', 'GET', '/espaceclient/breezeResource/Biens', 'authorization'],
    [
      'a status action',
      'POST',
      '/espaceclient/Biens/Action/Statut/Selectionner/1',
      'authorization',
    ],
    ['a document file', 'GET', '/espaceclient/utils/Documents/1', 'authorization'],
    ['the neighbourhood relay', 'GET', '/espaceclient/utils/KelQuartier', 'authorization'],
    ['the hub', 'GET', '/signalr/negotiate', 'x-requested-with'],
    ['push installations', 'PUT', `/push/installations/${GUID}`, 'zumo-api-version, content-type'],
    ['push tags', 'POST', '/espaceclient/Push/tags', 'authorization, content-type'],
  ])('answers the preflight of %s', async (_, method, url, headers) => {
    const app = await testServer();
    for (const origin of ['https://localhost', 'capacitor://localhost']) {
      const res = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin,
          'access-control-request-method': method,
          'access-control-request-headers': headers,
        },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(res.headers['access-control-allow-methods']).toContain(method);
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
      for (const header of headers.split(', ')) expect(allowed).toContain(header);
    }
  });

  it('lets the app read real answers: a sign-in, then its data', async () => {
    const app = await testServer();
    const signIn = await app.inject({
      method: 'POST',
      url: '/espaceclient/token/Auth',
      headers: {
        origin: 'capacitor://localhost',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: signInBody(DEMO_USER, 'orbelune-demo'),
    });
    expect(signIn.statusCode).toBe(200);
    expect(signIn.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const { headers } = await bearerOf(app);
    const data = await app.inject({
      url: '/espaceclient/breezeResource/Biens',
      headers: { ...headers, origin: 'https://localhost' },
    });
    expect(data.statusCode).toBe(200);
    expect(data.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(data.headers.vary).toContain('Origin');
  });

  it.each([
    ['another site', 'https://evil.example', '/espaceclient/token/Auth'],
    ['a look-alike origin', 'https://localhost.evil.example', '/espaceclient/breezeResource/Biens'],
    ['the plain-HTTP origin', 'http://localhost:8100', '/espaceclient/breezeResource/Biens'],
    ['the console', 'https://localhost', '/console/api/clients'],
    ['the app’s own files', 'capacitor://localhost', '/index.html'],
  ])('says nothing to %s', async (_, origin, url) => {
    const app = await testServer();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
    const res = await app.inject({ url, headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
