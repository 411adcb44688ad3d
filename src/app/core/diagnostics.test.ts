import { describe, expect, it } from 'vitest';
import { configureDiagnostics } from './diagnostics';

describe('diagnostics', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'production server %s: debug lines dropped and development aids off: %s',
    (isProduction, off) => {
      const debug = () => 'written';
      const log = { debug };
      let prodMode = 0;
      configureDiagnostics({ isProduction }, log, () => prodMode++);
      expect(log.debug === debug).toBe(!off);
      expect(prodMode).toBe(off ? 1 : 0);
    },
  );
});
