import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { bearerOf, fixtureMedia, testServer } from './support';

const LIST = '/espaceclient/breezeResource/Biens';

describe('JSON answers', () => {
  it('send the list of 324 properties compressed as the client accepts, and as is otherwise', async () => {
    // 24 demo properties and 300 generated ones.
    const app = await testServer({ seedMediaDir: fixtureMedia(), bulkProperties: 300 });
    const { headers } = await bearerOf(app);
    const get = (acceptEncoding?: string) =>
      app.inject({
        url: LIST,
        headers: { ...headers, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
      });

    const plain = await get();
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toMatch(/Accept-Encoding/);
    expect(plain.json()).toHaveLength(324);

    const decoders: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
      ['identity', undefined, (body) => body],
      ['br;q=0, gzip;q=0', undefined, (body) => body],
    ];
    for (const [accept, encoding, decode] of decoders) {
      // Twice: the second answer comes from the list kept in memory.
      for (const res of [await get(accept), await get(accept)]) {
        expect(res.headers['content-encoding'], accept).toBe(encoding);
        expect(res.headers.vary).toMatch(/Accept-Encoding/);
        expect(decode(res.rawPayload).equals(plain.rawPayload), accept).toBe(true);
        if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 5);
      }
    }
  });

  it('leave small answers, and files with ranges, as they are', async () => {
    const app = await testServer({ seedMediaDir: fixtureMedia() });
    const refused = await app.inject({ url: LIST, headers: { 'accept-encoding': 'gzip' } });
    expect(refused.statusCode).toBe(401);
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(refused.json().Message).toMatch(/denied/);
    const part = await app.inject({
      url: '/media/photos/photo-31.jpg',
      headers: { 'accept-encoding': 'gzip', range: 'bytes=0-3' },
    });
    expect([part.statusCode, part.headers['content-encoding'], part.body]).toEqual([
      206,
      undefined,
      'JPEG',
    ]);
  });
});
