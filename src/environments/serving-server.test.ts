import { describe, expect, it } from 'vitest';
import { servingServer } from './serving-server';

describe('the server a development build talks to', () => {
  it.each([
    [
      'a page served over HTTPS on another port',
      { protocol: 'https:', origin: 'https://localhost:4400' },
      {},
      'https://localhost:4400/',
    ],
    [
      'a page served under another host name',
      { protocol: 'https:', origin: 'https://box.lan:4300' },
      {},
      'https://box.lan:4300/',
    ],
    [
      'a page opened from a plain-HTTP tool server',
      { protocol: 'http:', origin: 'http://localhost:4200' },
      {},
      null,
    ],
    [
      'the Android shell, whose page is its own bundle',
      { protocol: 'https:', origin: 'https://localhost' },
      { androidBridge: {} },
      null,
    ],
    [
      'the iOS shell',
      { protocol: 'capacitor:', origin: 'capacitor://localhost' },
      { webkit: { messageHandlers: { bridge: {} } } },
      null,
    ],
  ])('%s', (_, location, bridge, expected) => {
    expect(servingServer({ location, ...bridge })).toBe(expected);
  });

  it('is none without a page', () => expect(servingServer({})).toBeNull());
});
