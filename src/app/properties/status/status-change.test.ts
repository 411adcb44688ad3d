import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DEMO_RECORD, startApp } from '../../../testing/app-harness';
import { recordedToasts } from '../../../testing/fakes';
import { aProperty } from '../../../testing/properties';
import { SETTINGS } from '../../core/settings';
import type { PropertyStatus } from '../../model/enums';
import type { Property } from '../../model/records';
import { ToastService } from '../../services/toast/toast.service';
import { AuthService } from '../../services/session/auth.service';
import { PropertiesService } from '../properties.service';
import { StatusActionAbandoned, StatusChange, StatusUnconfirmed } from './status-change';
import { StatusForms } from './status-forms';
import type { FormStart } from './status-records';

/** How a form closes: with a record, or without one; a function may end the session first. */
type Answer = { record?: object; typed?: object } | (() => Promise<{ typed: object }>);
/** How a save ends; resolves by default. */
type Save = () => Promise<void>;
/** What the server answers when the property is fetched again. */
type Reload = () => Promise<Property[]>;

const REJECTION = { isPrix: true, commentairePrix: 'Cher' };
const VISIT = { appreciationGenerale: 'Lumineux', statutSuiteVisiteBien: 'FaireOffre' as const };

/** The status change over recorded forms and service calls. */
async function start(answers: Answer[] = [], saves: Save[] = [], reloads: Reload[] = []) {
  const opened: [string, FormStart<object>][] = [];
  const calls: unknown[][] = [];
  const toasts: string[] = [];
  /** The forms already opened at each call that starts loading what a save takes. */
  const prepared: number[] = [];
  const form = (name: string) => async (begin: FormStart<object>) => {
    opened.push([name, begin]);
    const answer = answers.shift() ?? {};
    if (typeof answer === 'function') return answer();
    return { record: answer.record, typed: answer.typed ?? answer.record ?? {} };
  };
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      await (saves.shift() ?? (() => Promise.resolve()))();
    };
  const app = await startApp({
    signedIn: true,
    data: false,
    providers: [
      { provide: StatusForms, useValue: { rejection: form('rejection'), visit: form('visit') } },
      { provide: ToastService, useValue: recordedToasts(toasts) },
      {
        provide: PropertiesService,
        useValue: {
          updatePropertyStatus: record('move'),
          addRejectionReasons: record('rejection'),
          addVisitReport: record('visit'),
          prepareReport: () => prepared.push(opened.length),
          getProperty: async (id: number) => {
            calls.push(['reload', id]);
            const reload = reloads.shift();
            if (!reload) throw new Error('no reload expected');
            return reload();
          },
        },
      },
    ],
  });
  const auth = TestBed.inject(AuthService);
  /** Signs in through the token endpoint, as the login screen does. */
  const signIn = async (username: string) => {
    const done = auth.login({ username, password: 'x' });
    await new Promise((r) => setTimeout(r, 0));
    app.http
      .expectOne(TestBed.inject(SETTINGS).api + 'espaceclient/token/Auth')
      .flush({ Token: 'tok-2', NomPrenom: 'A B', UserReference: 7 });
    await done;
  };
  return { change: TestBed.inject(StatusChange), opened, calls, prepared, toasts, auth, signIn };
}

const failed: Save = () => Promise.reject(new HttpErrorResponse({ status: 500 }));
/** What the request pipeline does at a 401: the session ends, then the request fails. */
const refused: Save = async () => {
  await TestBed.inject(AuthService).logOut();
  throw new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' });
};

describe('StatusChange', () => {
  it.each(['BienSelection', 'BienAVisiter', 'BienCompromis'] as PropertyStatus[])(
    'moves to %s without a form',
    async (status) => {
      const app = await start();
      await app.change.change(42, status);
      expect(app.opened).toEqual([]);
      expect(app.calls).toEqual([['move', 42, status]]);
    },
  );

  it.each([
    ['BienArchive', 'rejection', REJECTION],
    ['BienVisite', 'visit', VISIT],
  ] as const)('opens its form for %s and saves the confirmed record', async (status, form, rec) => {
    const app = await start([{ record: rec }]);
    await app.change.change(7, status);
    expect(app.opened).toEqual([[form, {}]]);
    expect(app.calls).toEqual([[form, 7, rec]]);
    expect(app.prepared).toEqual([0]);
  });

  it.each(['BienArchive', 'BienVisite'] as const)(
    'sends nothing when the form of %s is closed without a record',
    async (status) => {
      const app = await start();
      await expect(app.change.change(42, status)).rejects.toBeInstanceOf(StatusActionAbandoned);
      expect(app.calls).toEqual([]);
    },
  );
});

describe('StatusChange: a report that could not be saved', () => {
  it.each([
    ['BienArchive', 'rejection', REJECTION],
    ['BienVisite', 'visit', VISIT],
  ] as const)(
    'brings the %s form back with its values after each failed save',
    async (status, form, rec) => {
      const app = await start(
        [{ record: rec }, { record: rec }, { record: rec }],
        [failed, failed],
      );
      await app.change.change(7, status);
      expect(app.opened).toEqual([
        [form, {}],
        [form, { record: rec, unsaved: true }],
        [form, { record: rec, unsaved: true }],
      ]);
      expect(app.calls).toEqual([
        [form, 7, rec],
        [form, 7, rec],
        [form, 7, rec],
      ]);
    },
  );

  it('is abandoned when the form that came back is closed', async () => {
    const app = await start([{ record: REJECTION }, {}], [failed]);
    await expect(app.change.change(7, 'BienArchive')).rejects.toBeInstanceOf(StatusActionAbandoned);
    expect(app.calls).toHaveLength(1);
  });

  it('keeps a report refused with the session for the same client’s next sign-in', async () => {
    const app = await start([{ record: REJECTION }, {}, { record: REJECTION }, {}], [refused]);
    await expect(app.change.change(7, 'BienArchive')).rejects.toMatchObject({ status: 401 });
    await app.signIn(DEMO_RECORD.user.username);
    // Another report, or another property, starts empty.
    await expect(app.change.change(7, 'BienVisite')).rejects.toBeInstanceOf(StatusActionAbandoned);
    await app.change.change(7, 'BienArchive');
    await expect(app.change.change(7, 'BienArchive')).rejects.toBeInstanceOf(StatusActionAbandoned);
    expect(app.opened).toEqual([
      ['rejection', {}],
      ['visit', {}],
      ['rejection', { record: REJECTION, unsaved: true }],
      // Handed over once: saved, it is gone.
      ['rejection', {}],
    ]);
    expect(app.calls).toEqual([
      ['rejection', 7, REJECTION],
      ['rejection', 7, REJECTION],
    ]);
  });

  it('keeps what was typed in a form that the end of the session closed', async () => {
    const typed = { isStyle: true, commentaireStyle: 'Som' };
    const closedBySessionEnd = async () => {
      await TestBed.inject(AuthService).logOut();
      return { typed };
    };
    const app = await start([closedBySessionEnd, { record: typed }]);
    await expect(app.change.change(7, 'BienArchive')).rejects.toBeInstanceOf(StatusActionAbandoned);
    expect(app.calls).toEqual([]);
    await app.signIn(DEMO_RECORD.user.username);
    await app.change.change(7, 'BienArchive');
    expect(app.opened[1]).toEqual(['rejection', { record: typed, unsaved: true }]);
  });

  it.each([
    ['another client signs in', ['other@orbelune.test']],
    [
      'the client signs out and in again',
      [DEMO_RECORD.user.username, 'logout', DEMO_RECORD.user.username],
    ],
  ])('drops a kept report when %s', async (_, steps) => {
    const app = await start([{ record: VISIT }, {}], [refused]);
    await expect(app.change.change(9, 'BienVisite')).rejects.toMatchObject({ status: 401 });
    for (const step of steps) await (step === 'logout' ? app.auth.logOut() : app.signIn(step));
    await expect(app.change.change(9, 'BienVisite')).rejects.toBeInstanceOf(StatusActionAbandoned);
    expect(app.opened[1]).toEqual(['visit', {}]);
  });
});

/** The answer of a request that reached the server and never came back, or came back spoilt. */
const lost: Save = () => Promise.reject(new HttpErrorResponse({ status: 0 }));
const malformed: Save = () =>
  Promise.reject(new HttpErrorResponse({ status: 200, statusText: 'Malformed answer' }));
/** A second report, refused by the server that holds the first. */
const secondReport: Save = () =>
  Promise.reject(Object.assign(new Error('save 422'), { status: 422 }));
const holding =
  (fields: Partial<Property>): Reload =>
  async () => [aProperty(7, fields)];
const unreachable: Reload = () => Promise.reject(new HttpErrorResponse({ status: 0 }));
/** The server's copy of a rejection, as the data service reads it back. */
const STORED_REJECTION = {
  ...REJECTION,
  bienRessourceId: 7,
  isStyle: false,
  dateRejet: new Date(),
};

describe('StatusChange: an answer that leaves open what the server did', () => {
  it.each([
    ['lost, and the server moved it', lost, 'BienSelection', true],
    ['malformed, and the server moved it', malformed, 'BienSelection', true],
    ['lost before the server acted', lost, 'BienNouveau', false],
    ['refused because it moved on meanwhile', secondReport, 'BienArchive', false],
  ] as const)(
    'a move whose answer was %s shows the server’s copy',
    async (_, fault, held, done) => {
      const app = await start([], [fault], [holding({ statut: held })]);
      const outcome = await app.change.change(7, 'BienSelection');
      expect(outcome).toMatchObject({ confirmed: done, reloaded: { statut: held } });
      expect(app.calls).toEqual([
        ['move', 7, 'BienSelection'],
        ['reload', 7],
      ]);
      expect(app.toasts).toEqual([]);
    },
  );

  it('fails a move without asking again when the server said what it did', async () => {
    const app = await start([], [failed]);
    await expect(app.change.change(7, 'BienSelection')).rejects.toMatchObject({ status: 500 });
    expect(app.calls).toEqual([['move', 7, 'BienSelection']]);
  });

  it('says the move may not have been made when the server can’t be asked', async () => {
    const app = await start([], [lost], [unreachable]);
    await expect(app.change.change(7, 'BienAVisiter')).rejects.toBeInstanceOf(StatusUnconfirmed);
    expect(app.toasts).toEqual(['STATUSUNCONFIRMED']);
  });

  it.each<[string, PropertyStatus, object, Partial<Property>]>([
    ['rejection', 'BienArchive', REJECTION, { rejetBienResources: [STORED_REJECTION] }],
    [
      'visit',
      'BienVisite',
      VISIT,
      { visiteBienResources: [{ ...VISIT, bienRessourceId: 7, dateVisite: new Date() }] },
    ],
  ])(
    'takes a %s the server holds as saved, and drops its draft',
    async (form, status, rec, reports) => {
      const app = await start(
        [{ record: rec }, {}],
        [malformed],
        [holding({ statut: status, ...reports })],
      );
      const outcome = await app.change.change(7, status);
      expect(outcome).toMatchObject({ confirmed: true, reloaded: { statut: status, ...reports } });
      await expect(app.change.change(7, status)).rejects.toBeInstanceOf(StatusActionAbandoned);
      expect(app.opened).toEqual([
        [form, {}],
        [form, {}],
      ]);
    },
  );

  it('brings the form back as not saved when the server holds no report', async () => {
    const app = await start(
      [{ record: REJECTION }, { record: REJECTION }],
      [lost],
      [holding({ statut: 'BienSelection' })],
    );
    expect(await app.change.change(7, 'BienArchive')).toEqual({ confirmed: true });
    expect(app.opened[1]).toEqual(['rejection', { record: REJECTION, unsaved: true }]);
    expect(app.calls.map(([name]) => name)).toEqual(['rejection', 'reload', 'rejection']);
  });

  it('says a report may not have been saved until the server can tell, then shows it held', async () => {
    const app = await start(
      [{ record: REJECTION }, { record: REJECTION }],
      [malformed, secondReport],
      [unreachable, holding({ statut: 'BienArchive', rejetBienResources: [STORED_REJECTION] })],
    );
    const outcome = await app.change.change(7, 'BienArchive');
    expect(app.opened[1]).toEqual([
      'rejection',
      { record: REJECTION, unsaved: true, unsure: true },
    ]);
    expect(outcome).toMatchObject({ confirmed: true, reloaded: { statut: 'BienArchive' } });
    expect(app.calls.map(([name]) => name)).toEqual(['rejection', 'reload', 'rejection', 'reload']);
  });

  it('keeps a report for later when the property moved on without it', async () => {
    const other = { ...STORED_REJECTION, commentairePrix: 'Trop petit' };
    const app = await start(
      [{ record: REJECTION }, {}],
      [secondReport],
      [holding({ statut: 'BienArchive', rejetBienResources: [other] })],
    );
    expect(await app.change.change(7, 'BienArchive')).toMatchObject({ confirmed: false });
    await expect(app.change.change(7, 'BienArchive')).rejects.toBeInstanceOf(StatusActionAbandoned);
    expect(app.opened[1]).toEqual(['rejection', { record: REJECTION, unsaved: true }]);
  });

  it('asks nothing when the server refused the record field by field', async () => {
    const invalid: Save = () =>
      Promise.reject(
        Object.assign(new Error('save 422'), {
          status: 422,
          entityErrors: [{ propertyName: 'x' }],
        }),
      );
    const app = await start([{ record: VISIT }, {}], [invalid]);
    await expect(app.change.change(7, 'BienVisite')).rejects.toBeInstanceOf(StatusActionAbandoned);
    expect(app.calls.map(([name]) => name)).toEqual(['visit']);
    expect(app.opened[1]).toEqual(['visit', { record: VISIT, unsaved: true }]);
  });

  it('keeps the report for the next sign-in when asking again ends the session', async () => {
    const app = await start(
      [{ record: VISIT }, {}],
      [lost],
      [
        async () => {
          await TestBed.inject(AuthService).logOut();
          throw new HttpErrorResponse({ status: 401 });
        },
      ],
    );
    await expect(app.change.change(9, 'BienVisite')).rejects.toMatchObject({ status: 401 });
    await app.signIn(DEMO_RECORD.user.username);
    await expect(app.change.change(9, 'BienVisite')).rejects.toBeInstanceOf(StatusActionAbandoned);
    expect(app.opened[1]).toEqual(['visit', { record: VISIT, unsaved: true }]);
  });
});
