import { describe, expect, it, vi } from 'vitest';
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
    const { value } = await run(documentsLoad, { documents: () => [doc] });
    const [loaded] = value as ClientDocument[];
    expect(loaded.urlDocument).toBe(`${API}espaceclient/utils/Documents/31?Token=tok-1`);
    const shift = new Date().getTimezoneOffset() / 60;
    expect(loaded.dateUpload?.getTime()).toBe(at(10).getTime() + Math.trunc(shift) * 3_600_000);
  });

  it('yields a failure, which it logs, where the documents could not be had', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await run(documentsLoad, { documents: failing })).result).toMatchObject({
      kind: 'failed',
      status: 0,
    });
    expect(warn).toHaveBeenCalledWith('Load of the documents failed: 503');
  });
});
