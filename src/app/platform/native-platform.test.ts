import { describe, expect, it } from 'vitest';
import { isNativePlatform, platformId } from './native-platform';

describe('platformId', () => {
  it.each([
    [{ androidBridge: {} }, 'android', true],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    // Safari has webkit.messageHandlers without the Capacitor bridge.
    [{ webkit: { messageHandlers: {} } }, 'web', false],
    [{}, 'web', false],
  ])('%o is %s', (globals, id, native) => {
    expect(platformId(globals)).toBe(id);
    expect(isNativePlatform(globals)).toBe(native);
  });

  it('is the browser in the test environment', () => {
    expect(platformId()).toBe('web');
  });
});
