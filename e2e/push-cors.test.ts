import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { build, type Plugin } from 'esbuild';

/*
 * The published push-installation client (azure-mobile-apps-client), run in Chromium on a
 * page of the phones' web-view origins, against the test server. The package ships its
 * sources only (its own browser bundle was made with browserify), so they are bundled here;
 * the Node modules and the Buffer global that its dependencies name get small stand-ins, as
 * browserify gave them its own.
 */
const NODE_STAND_INS: Record<string, string> = {
  util: `
    exports.inherits = function (ctor, parent) {
      ctor.super_ = parent;
      ctor.prototype = Object.create(parent.prototype, {
        constructor: { value: ctor, writable: true, configurable: true },
      });
    };
    exports.format = function () { return Array.prototype.join.call(arguments, ' '); };
    exports.inspect = function (value) { return String(value); };`,
  assert: `
    function assert(value, message) { if (!value) throw new Error(message || 'assertion failed'); }
    assert.AssertionError = Error;
    module.exports = assert;`,
  stream: 'exports.Stream = function Stream() {};',
};

const nodeStandIns: Plugin = {
  name: 'node-stand-ins',
  setup(builder) {
    builder.onResolve({ filter: /^(util|assert|stream)$/ }, ({ path }) => ({
      path,
      namespace: 'node-stand-in',
    }));
    builder.onLoad({ filter: /.*/, namespace: 'node-stand-in' }, ({ path }) => ({
      contents: NODE_STAND_INS[path],
      loader: 'js',
    }));
  },
};

let bundle: Promise<string> | undefined;
function publishedClient(): Promise<string> {
  bundle ??= build({
    entryPoints: ['azure-mobile-apps-client'],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    globalName: 'AzureMobileApps',
    define: { global: 'window', 'process.env.NODE_NDEBUG': 'undefined' },
    banner: { js: 'var Buffer = { isBuffer: function () { return false; } };' },
    plugins: [nodeStandIns],
    write: false,
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/**
 * Serves a blank page and the client's bundle at `origin`, as a web view serves the app. The
 * test server is on this machine's loopback, which Chromium keeps pages of other addresses
 * from reaching unless allowed: allowed here, so that CORS alone decides (a phone reaches
 * the firm's server over the network).
 */
async function openWebView(page: Page, origin: string): Promise<void> {
  const script = await publishedClient();
  await page.context().grantPermissions(['local-network-access'], { origin });
  await page.route(`${origin}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/push-client.js') {
      return route.fulfill({ contentType: 'text/javascript', body: script });
    }
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><title>web view</title><script src="/push-client.js"></script>',
    });
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => 'AzureMobileApps' in window);
  // While any route is set, Playwright answers every CORS preflight itself, granting all:
  // with none left, the server's own preflight answers decide.
  await page.unrouteAll();
}

interface Outcome {
  ok: boolean;
  installationId: string;
  detail?: string;
}

/** Calls the published client's register or unregister in the page. */
function callClient(page: Page, api: string, call: 'register' | 'unregister'): Promise<Outcome> {
  return page.evaluate(
    async ({ api, call }) => {
      interface Client {
        currentUser: unknown;
        push: {
          register(platform: string, channel: string, templates: unknown): Promise<unknown>;
          unregister(channel: string): Promise<unknown>;
        };
      }
      const sdk = (
        window as unknown as Record<string, { MobileServiceClient: new (url: string) => Client }>
      )['AzureMobileApps'];
      const client = new sdk.MobileServiceClient(api);
      // Signed in to the interface, so that X-ZUMO-AUTH goes out too.
      client.currentUser = {
        userId: 'sid:web-view',
        mobileServiceAuthenticationToken: 'zumo-token',
      };
      const config = localStorage.getItem('MobileServices.Installation.config') ?? '{}';
      const installationId = (JSON.parse(config) as { applicationInstallationId: string })
        .applicationInstallationId;
      const templates = { alerts: { body: { data: { message: '$(message)' } } } };
      try {
        await (call === 'register'
          ? client.push.register('gcm', 'web-view-channel', templates)
          : client.push.unregister('web-view-channel'));
        return { ok: true, installationId };
      } catch (error) {
        return { ok: false, installationId, detail: String(error) };
      }
    },
    { api, call },
  );
}

const CONSOLE = { 'x-console-key': 'orbelune-console' };
const DEMO_REFERENCE = 10482;

/** The push channels of the demo client's installations, through the console. */
async function channelsOf(request: APIRequestContext, installationId: string) {
  const answer = await request.get(`/console/api/push/installations?client=${DEMO_REFERENCE}`, {
    headers: CONSOLE,
  });
  expect(answer.ok()).toBe(true);
  const list = (await answer.json()) as { installationId: string; pushChannel: string }[];
  return list.filter((i) => i.installationId === installationId).map((i) => i.pushChannel);
}

/** Ties the installation to the demo client, as the app does after registering. */
async function tagForDemo(request: APIRequestContext, installationId: string) {
  const signIn = await request.post('/espaceclient/token/Auth', {
    form: { username: 'demo@orbelune.test', password: 'orbelune-demo' },
  });
  const { Token } = (await signIn.json()) as { Token: string };
  const tagged = await request.post('/espaceclient/Push/tags', {
    headers: { authorization: `Bearer ${Token}` },
    data: { installationId, tags: `${DEMO_REFERENCE}_fr` },
  });
  expect(tagged.ok()).toBe(true);
}

test.describe('push installations from the phones’ web views', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone project is enough for CORS');

  test('from https://localhost the published client registers and unregisters', async ({
    page,
    request,
    baseURL,
  }) => {
    await openWebView(page, 'https://localhost');
    const sent: Record<string, string>[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/push/installations/') && r.method() !== 'OPTIONS')
        sent.push(r.headers());
    });

    const registered = await callClient(page, `${baseURL}/`, 'register');
    expect(registered).toEqual({ ok: true, installationId: expect.any(String) });
    // The headers a preflight has to allow, or the browser stops the request at status 0.
    expect(sent[0]).toMatchObject({
      'if-modified-since': 'Mon, 27 Mar 1972 00:00:00 GMT',
      'zumo-api-version': '2.0.0',
      'x-zumo-auth': 'zumo-token',
      'x-zumo-installation-id': registered.installationId,
      'x-zumo-version': expect.stringContaining('version=2.0.1'),
    });
    await tagForDemo(request, registered.installationId);
    expect(await channelsOf(request, registered.installationId)).toEqual(['web-view-channel']);

    const unregistered = await callClient(page, `${baseURL}/`, 'unregister');
    expect(unregistered).toEqual({ ok: true, installationId: registered.installationId });
    expect(await channelsOf(request, registered.installationId)).toEqual([]);
  });

  test('from http://localhost the browser gets no grant, and the client fails', async ({
    page,
    baseURL,
  }) => {
    await openWebView(page, 'http://localhost');
    const refusals: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('blocked by CORS policy')) refusals.push(message.text());
    });
    const outcome = await callClient(page, `${baseURL}/`, 'register');
    expect(outcome.ok).toBe(false);
    expect(refusals.join('\n')).toContain("No 'Access-Control-Allow-Origin' header");
    // A plain read fails as well: no Access-Control-Allow-Origin for this origin.
    const read = await page.evaluate(
      (url) =>
        fetch(url, { mode: 'cors' }).then(
          () => 'read',
          () => 'refused',
        ),
      `${baseURL}/dev/places?input=Lyon`,
    );
    expect(read).toBe('refused');
  });

  test('other web views’ origins get no grant from the server', async ({ request }) => {
    // A browser page can't be served from ionic:// here: the server's answers show it.
    for (const origin of ['ionic://localhost', 'http://localhost']) {
      const preflight = await request.fetch(
        '/push/installations/0f8fad5b-d9cb-469f-a165-70867728950e',
        {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'PUT',
            'access-control-request-headers': 'content-type,if-modified-since,zumo-api-version',
          },
        },
      );
      expect(preflight.headers()['access-control-allow-origin']).toBeUndefined();
      expect(preflight.headers()['vary']).toMatch(/origin/i);
      const negotiate = await request.get('/signalr/negotiate', { headers: { origin } });
      expect(negotiate.status()).toBe(403);
      expect(await negotiate.json()).toEqual({ Message: 'This origin may not use the hub.' });
      expect(negotiate.headers()['access-control-allow-origin']).toBeUndefined();
    }
  });
});
