import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildMediaServer } from '../src/media/listener';
import { DEMO_USER } from '../src/seed/data';
import { listen } from './hub-client';
import { bearerOf, fixtureMedia, signInBody, tempDir, testServer } from './support';

const GUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const HUBS = encodeURIComponent('[{"name":"notificationbienhub"}]');

/** The phones' web views: Android's, then iOS's. */
const GRANTED = ['https://localhost', 'capacitor://localhost'];
/** Origins that must get nothing: other web views' defaults, other ports, look-alikes. */
const REFUSED = [
  'http://localhost',
  'ionic://localhost',
  'https://localhost:8100',
  'capacitor://localhost.evil.example',
  'https://localhost.evil.example',
  'https://evil.example',
  'null',
];

// What Chromium puts in Access-Control-Request-Headers for the published push client's calls
// (signed in, so with X-ZUMO-AUTH): the non-safelisted names, lower case, sorted.
const PUSH_PUT_HEADERS =
  'content-type,if-modified-since,x-zumo-auth,x-zumo-installation-id,x-zumo-version,zumo-api-version';
const PUSH_DELETE_HEADERS =
  'if-modified-since,x-zumo-auth,x-zumo-installation-id,x-zumo-version,zumo-api-version';

/** Each endpoint the app calls, with the method and the non-safelisted headers it sends. */
const APP_CALLS: [string, string, string, string][] = [
  ['the token endpoint', 'POST', '/espaceclient/token/Auth', 'content-type'],
  ['a Breeze query', 'GET', '/espaceclient/breezeResource/Biens', 'authorization'],
  [
    'a Breeze save',
    'POST',
    '/espaceclient/breezeResource/SaveChanges',
    'authorization,content-type',
  ],
  ['a status action', 'POST', '/espaceclient/Biens/Action/Statut/Selectionner/1', 'authorization'],
  ['a document file', 'GET', '/espaceclient/utils/Documents/1', 'authorization'],
  ['the upload', 'POST', '/espaceclient/utils/Documents/UploadDocument', 'authorization'],
  ['the neighbourhood relay', 'GET', '/espaceclient/utils/KelQuartier', 'authorization'],
  ['push tags', 'POST', '/espaceclient/Push/tags', 'authorization,content-type'],
  ['the hub’s negotiate', 'GET', `/signalr/negotiate?connectionData=${HUBS}`, 'authorization'],
  ['the hub’s send', 'POST', '/signalr/send?transport=longPolling', 'authorization,content-type'],
  ['an installation’s PUT', 'PUT', `/push/installations/${GUID}`, PUSH_PUT_HEADERS],
  ['an installation’s DELETE', 'DELETE', `/push/installations/${GUID}`, PUSH_DELETE_HEADERS],
  ['the place stand-in', 'GET', '/dev/places?input=Lyon', ''],
  ['the lead stand-in', 'POST', '/dev/lead', 'content-type'],
  ['a development push registration', 'POST', '/dev/push/registrations', 'authorization'],
];

type Headers = Record<string, string | string[] | number | undefined>;
const varies = (headers: Headers) =>
  String(headers.vary ?? '')
    .split(/\s*,\s*/)
    .map((name) => name.toLowerCase());

function expectNoGrant(headers: Headers) {
  for (const name of [
    'access-control-allow-origin',
    'access-control-allow-credentials',
    'access-control-allow-methods',
    'access-control-allow-headers',
  ]) {
    expect(headers[name], name).toBeUndefined();
  }
  expect(varies(headers)).toContain('origin');
}

function expectGrant(headers: Headers, origin: string) {
  expect(headers['access-control-allow-origin']).toBe(origin);
  expect(headers['access-control-allow-credentials']).toBe('true');
  expect(varies(headers)).toContain('origin');
}

const preflight = (method: string, url: string, origin: string, requested: string) => ({
  method: 'OPTIONS' as const,
  url,
  headers: {
    origin,
    'access-control-request-method': method,
    ...(requested ? { 'access-control-request-headers': requested } : {}),
  },
});

describe('CORS of the endpoints the app calls', () => {
  it.each(APP_CALLS)('grants the phones’ origins on %s', async (_, method, url, requested) => {
    const app = await testServer();
    for (const origin of GRANTED) {
      const answer = await app.inject(preflight(method, url, origin, requested));
      expect(answer.statusCode).toBe(204);
      expectGrant(answer.headers, origin);
      expect(String(answer.headers['access-control-allow-methods']).split(/,\s*/)).toContain(
        method,
      );
      const allowed = String(answer.headers['access-control-allow-headers'])
        .toLowerCase()
        .split(/,\s*/);
      for (const header of requested.split(',').filter(Boolean)) {
        expect(allowed, header).toContain(header);
      }
      expect(answer.headers['access-control-max-age']).toBe('600');

      const request = await app.inject({ method: method as 'GET', url, headers: { origin } });
      expectGrant(request.headers, origin);
    }
  });

  it.each(APP_CALLS)('grants no other origin on %s', async (_, method, url, requested) => {
    const app = await testServer();
    for (const origin of REFUSED) {
      const answer = await app.inject(preflight(method, url, origin, requested));
      expect(answer.statusCode, origin).not.toBe(204);
      expectNoGrant(answer.headers);
      const request = await app.inject({ method: method as 'GET', url, headers: { origin } });
      expectNoGrant(request.headers);
    }
  });

  it('lets the app read real answers: a sign-in, then its data, then an installation', async () => {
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
    expectGrant(signIn.headers, 'capacitor://localhost');
    const { headers } = await bearerOf(app);
    const data = await app.inject({
      url: '/espaceclient/breezeResource/Biens',
      headers: { ...headers, origin: 'https://localhost' },
    });
    expect(data.statusCode).toBe(200);
    expectGrant(data.headers, 'https://localhost');
    const put = await app.inject({
      method: 'PUT',
      url: `/push/installations/${GUID}`,
      headers: {
        origin: 'https://localhost',
        'zumo-api-version': '2.0.0',
        'if-modified-since': 'Mon, 27 Mar 1972 00:00:00 GMT',
        'content-type': 'application/json',
      },
      payload: { installationId: GUID, pushChannel: 'channel', platform: 'gcm', templates: {} },
    });
    expect(put.statusCode).toBe(200);
    expectGrant(put.headers, 'https://localhost');
  });

  it('grants its refusals and faults too, so that the app can read their status', async () => {
    const app = await testServer();
    app.get('/espaceclient/test/fault', async () => {
      throw new Error('boom');
    });
    const origin = 'https://localhost';
    const cases: [number, Parameters<typeof app.inject>[0]][] = [
      [401, { url: '/espaceclient/breezeResource/Biens' }],
      [404, { url: '/espaceclient/no/such/thing' }],
      [
        415,
        {
          method: 'POST',
          url: '/espaceclient/Push/tags',
          headers: { 'content-type': 'application/json; charset=latin1' },
          payload: '{}',
        },
      ],
      [422, { method: 'PUT', url: `/push/installations/${GUID}`, payload: {} }],
      [500, { url: '/espaceclient/test/fault' }],
    ];
    for (const [status, request] of cases) {
      const answer = await app.inject({
        ...request,
        headers: { ...request.headers, origin },
      });
      expect(answer.statusCode, request.url).toBe(status);
      expectGrant(answer.headers, origin);
    }
  });
});

describe('CORS of every other address', () => {
  it.each([
    ['the console’s API', '/console/api/clients'],
    ['the console’s page', '/console'],
    ['the app’s files', '/index.html'],
    ['a page address', '/biens'],
    ['an unknown address', '/nothing/here'],
  ])('grants nothing on %s, even to the phones', async (_, url) => {
    const appDir = tempDir('orbelune-app-');
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    const app = await testServer({ appDir });
    for (const origin of [...GRANTED, ...REFUSED]) {
      expectNoGrant((await app.inject(preflight('GET', url, origin, 'x-console-key'))).headers);
      const answer = await app.inject({ url, headers: { origin, accept: 'text/html' } });
      expectNoGrant(answer.headers);
    }
  });

  it('names Origin beside Accept-Encoding on a compressed file', async () => {
    const appDir = tempDir('orbelune-app-');
    writeFileSync(join(appDir, 'chunk-4QHDEKB3.js'), 'export const x = 1;\n'.repeat(200));
    const app = await testServer({ appDir });
    const answer = await app.inject({
      url: '/chunk-4QHDEKB3.js',
      headers: { origin: 'https://localhost', 'accept-encoding': 'gzip' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(varies(answer.headers)).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
  });

  it('says Vary: Origin on the media listener, which grants nobody', async () => {
    const app = await testServer({ seedMediaDir: fixtureMedia() });
    const media = await buildMediaServer(app.ctx.media.catalog);
    try {
      for (const url of ['/media/photos/none.jpg', '/elsewhere']) {
        expectNoGrant(
          (await media.inject({ url, headers: { origin: 'https://localhost' } })).headers,
        );
      }
    } finally {
      await media.close();
    }
  });
});

describe('the hub’s origins', () => {
  async function signedInHub() {
    const app = await testServer();
    const { token } = await bearerOf(app);
    const negotiate = (origin: string) =>
      app.inject({
        url: `/signalr/negotiate?clientProtocol=2.1&token=${token}&connectionData=${HUBS}`,
        headers: { origin },
      });
    return { app, token, negotiate };
  }

  it('serves the phones and refuses every other browser origin with 403', async () => {
    const { negotiate } = await signedInHub();
    for (const origin of GRANTED) {
      const answer = await negotiate(origin);
      expect(answer.statusCode).toBe(200);
      expectGrant(answer.headers, origin);
    }
    for (const origin of REFUSED) {
      const answer = await negotiate(origin);
      expect(answer.statusCode, origin).toBe(403);
      expectNoGrant(answer.headers);
    }
  });

  it('grants the phones on its event stream, which the route writes itself', async () => {
    const { app, token, negotiate } = await signedInHub();
    const { ConnectionToken } = (await negotiate('capacitor://localhost')).json();
    const base = await listen(app);
    const stream = await fetch(
      `${base}signalr/connect?transport=serverSentEvents&clientProtocol=2.1&token=${token}` +
        `&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${HUBS}`,
      { headers: { origin: 'capacitor://localhost' } },
    );
    expect(stream.status).toBe(200);
    expect(stream.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(stream.headers.get('access-control-allow-credentials')).toBe('true');
    expect(stream.headers.get('vary')).toMatch(/origin/i);
    await stream.body?.cancel();
  });

  it('checks the WebSocket handshake’s Origin against the same two origins', async () => {
    const { app, token, negotiate } = await signedInHub();
    const base = await listen(app);
    const { ConnectionToken } = (await negotiate('https://localhost')).json();
    const url =
      `${base.replace('http', 'ws')}signalr/connect?transport=webSockets&clientProtocol=2.1` +
      `&token=${token}&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${HUBS}`;
    const opened = (origin: string) =>
      new Promise<string>((resolve) => {
        const socket = new WebSocket(url, { origin });
        socket.on('upgrade', (response) => {
          if (!/origin/i.test(String(response.headers.vary))) resolve('no Vary');
        });
        socket.on('message', () => {
          resolve('open');
          socket.close();
        });
        socket.on('unexpected-response', (_request, response) =>
          resolve(
            /origin/i.test(String(response.headers.vary)) ? `${response.statusCode}` : 'no Vary',
          ),
        );
        socket.on('error', () => resolve('error'));
      });
    expect(await opened('http://localhost')).toBe('403');
    expect(await opened('ionic://localhost')).toBe('403');
    expect(await opened('capacitor://localhost')).toBe('open');
  });
});

describe('the development push events', () => {
  it('grant the phones on the stream the route writes itself', async () => {
    const app = await testServer();
    const { headers } = await bearerOf(app);
    const { registrationId } = (
      await app.inject({ method: 'POST', url: '/dev/push/registrations', headers })
    ).json();
    const base = await listen(app);
    const stream = await fetch(`${base}dev/push/registrations/${registrationId}/events`, {
      headers: { ...headers, origin: 'https://localhost' },
    });
    expect(stream.status).toBe(200);
    expect(stream.headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect(stream.headers.get('vary')).toMatch(/origin/i);
    await stream.body?.cancel();
  });
});
