import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { failing, runPreload as run } from '../../../testing/preloads';
import type { CoachProfile, Lookups } from '../../model/records';
import { lookupsLoad } from './lookups.loads';

const API = 'https://localhost:4300/';

const coach = (extra: Partial<CoachProfile> = {}): CoachProfile => ({
  prenom: 'Léa',
  nom: 'Roux',
  urlPhoto: 'espaceclient/utils/Coach/Photo/1',
  ...extra,
});

describe('lookups load', () => {
  it('makes the adviser photo absolute with the token and sets the shell adviser', async () => {
    const { value, shell } = await run(lookupsLoad, {
      lookups: () => [{ monConseiller: [coach(), coach({ prenom: 'X' })] }],
    });
    expect((value as Lookups).monConseiller[0].urlPhoto).toBe(
      `${API}espaceclient/utils/Coach/Photo/1?Token=tok-1`,
    );
    expect(shell.coach()).toMatchObject({
      prenom: 'Léa',
      urlPhoto: `${API}espaceclient/utils/Coach/Photo/1?Token=tok-1`,
    });
  });

  it.each([
    ['', ''],
    [null, null],
  ])('leaves an empty photo address (%s) as it is', async (url, expected) => {
    const { shell } = await run(lookupsLoad, {
      lookups: () => [{ monConseiller: [coach({ urlPhoto: url })] }],
    });
    expect(shell.coach()).toMatchObject({ prenom: 'Léa', urlPhoto: expected });
  });

  it.each([
    ['no record', () => [], 'not-found'],
    ['no adviser', () => [{ monConseiller: [] }], 'not-found'],
    ['a failed query', failing, 'failed'],
  ])('yields %s and keeps the previous adviser', async (_, lookups, kind) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await startApp({ signedIn: true, data: { lookups } });
    app.shell.coach.set(coach({ prenom: 'Previous' }));
    const result = await TestBed.runInInjectionContext(() => lookupsLoad({ params: {} }));
    expect(result).toMatchObject({ kind });
    expect(app.shell.coach()?.prenom).toBe('Previous');
  });

  it('yields "not found" at once for a signed-out user, without asking', async () => {
    let asked = 0;
    const { result } = await run(
      lookupsLoad,
      { lookups: () => (asked++, []) },
      { signedIn: false },
    );
    expect(result).toEqual({ kind: 'not-found' });
    expect(asked).toBe(0);
  });
});
