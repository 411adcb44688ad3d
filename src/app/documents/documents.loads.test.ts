import { describe, expect, it } from 'vitest';
import { failing, runPreload as run } from '../../testing/preloads';
import type { ClientDocument } from '../model/records';
import { documentsLoad } from './documents.loads';

const API = 'https://localhost:4300/';
const at = (h: number, m = 0) => new Date(2026, 0, 15, h, m);

describe('documents load', () => {
  it('sets each download address with the token and corrects the upload time', async () => {
    const doc: ClientDocument = {
      documentMandatId: 31,
      nomFichier: 'bail.pdf',
      dateUpload: at(10),
    };
    const { result } = await run(documentsLoad, { documents: () => [doc] });
    const [loaded] = result as ClientDocument[];
    expect(loaded.urlDocument).toBe(`${API}espaceclient/utils/Documents/31?Token=tok-1`);
    const shift = new Date().getTimezoneOffset() / 60;
    expect(loaded.dateUpload?.getTime()).toBe(at(10).getTime() + Math.trunc(shift) * 3_600_000);
  });

  it('yields nothing on failure', async () => {
    expect((await run(documentsLoad, { documents: failing })).result).toBeNull();
  });
});
