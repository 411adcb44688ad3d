import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { maskLiveTokens, redactUrl } from '../src/http/log';
import { bearerOf, fixtureMedia, testServer } from './support';

const HUBS = encodeURIComponent('[{"name":"notificationbienhub"}]');

describe('masked addresses', () => {
  it.each([
    ['/p?Token=abc', '/p?Token=***'],
    ['/p?token=abc&x=1', '/p?token=***&x=1'],
    ['/p?%54oken=abc', '/p?%54oken=***'],
    ['/p?to%6Ben=abc', '/p?to%6Ben=***'],
    ['/p?access_token=abc#top', '/p?access_token=***#top'],
    ['/p?ACCESS%5Ftoken=abc', '/p?ACCESS%5Ftoken=***'],
    [
      '/signalr/start?transport=webSockets&connectionToken=c%2Fd&connectionData=x',
      '/signalr/start?transport=webSockets&connectionToken=***&connectionData=x',
    ],
    ['/p?connection%54oken=c', '/p?connection%54oken=***'],
    // A name that can't be decoded might be anything: its value goes too.
    ['/p?%E0%A4%A=abc&a=b', '/p?%E0%A4%A=***&a=b'],
    ['/p?tokens=1&mytoken=2&token', '/p?tokens=1&mytoken=2&token'],
    ['/media/photos/a.jpg', '/media/photos/a.jpg'],
  ])('%s', (url, masked) => {
    expect(redactUrl(url)).toBe(masked);
  });
});

/** A test server whose request log is kept, a line an entry. */
async function loggingServer() {
  const lines: string[] = [];
  const stream = new PassThrough();
  stream.on('data', (chunk) => lines.push(...String(chunk).split('\n').filter(Boolean)));
  const app = await testServer({ seedMediaDir: fixtureMedia(), logger: 'info', logStream: stream });
  return { app, lines };
}

describe('request log lines', () => {
  it('hold neither session nor connection tokens, however their names are written', async () => {
    const { app, lines } = await loggingServer();
    const { token } = await bearerOf(app);
    const negotiate = await app.inject({
      url: `/signalr/negotiate?clientProtocol=2.1&%54oken=${token}&connectionData=${HUBS}`,
    });
    // The decoded name is the one the hub reads: the token is taken.
    expect(negotiate.statusCode).toBe(200);
    const connectionToken = negotiate.json().ConnectionToken as string;
    await app.inject({
      url:
        `/signalr/start?transport=longPolling&clientProtocol=2.1&token=${token}` +
        `&connectionToken=${encodeURIComponent(connectionToken)}&connectionData=${HUBS}`,
    });
    await app.inject({ url: `/espaceclient/utils/Coach/Photo/1?Token=${token}` });
    await new Promise((resolve) => setImmediate(resolve));

    const urls = lines.map((line) => JSON.parse(line).req?.url).filter(Boolean);
    expect(urls).toHaveLength(4);
    for (const line of lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(connectionToken);
      expect(line).not.toContain(encodeURIComponent(connectionToken));
    }
    expect(urls[2]).toMatch(/connectionToken=\*\*\*/);
  });
});

describe('live session tokens in logged addresses', () => {
  const live = 'A'.repeat(21) + '_' + 'b'.repeat(20) + '-';
  const other = 'Z'.repeat(43);
  const isLive = (value: string) => value === live;

  it.each([
    [`/media/x?Token%3D${live}`, '/media/x?Token%3D***'],
    [`/media/x;Token=${live}`, '/media/x;Token=***'],
    [`/media/${live}/x`, '/media/***/x'],
    [`/media/x?Token=${live}`, '/media/x?Token=***'],
    [`/media/x?a=1&${live}`, '/media/x?a=1&***'],
    // Doubly encoded "=", and a character of the token itself encoded.
    [`/media/x?Token%253D${live}`, '/media/x?Token%253D***'],
    [`/media/x?t=${live.replace('_', '%5F')}`, '/media/x?t=***'],
    [`/p/${live}${live}`, '/p/******'],
    // A value of the same shape that is no live token stays.
    [`/media/x;Token=${other}`, `/media/x;Token=${other}`],
    [`/media/${live.slice(1)}`, `/media/${live.slice(1)}`],
  ])('%s', (url, masked) => {
    expect(maskLiveTokens(url, isLive)).toBe(masked);
  });

  it("are masked in the request log whatever their place, on the token store's word", async () => {
    const { app, lines } = await loggingServer();
    const { token } = await bearerOf(app);
    for (const url of [
      `/media/x?Token%3D${token}`,
      `/media/x;Token=${token}`,
      `/media/${token}/x`,
      `/media/x?Token=${token}`,
    ]) {
      await app.inject({ url });
    }
    await new Promise((resolve) => setImmediate(resolve));
    const urls = lines.map((line) => JSON.parse(line).req?.url).filter(Boolean);
    expect(urls.slice(-4)).toEqual([
      '/media/x?Token%3D***',
      '/media/x;Token=***',
      '/media/***/x',
      '/media/x?Token=***',
    ]);
    expect(lines.join('\n')).not.toContain(token);
  });
});
