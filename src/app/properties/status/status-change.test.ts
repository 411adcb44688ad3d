import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import type { PropertyStatus } from '../../model/enums';
import { PropertiesService } from '../properties.service';
import { StatusActionAbandoned, StatusChange } from './status-change';
import { StatusForms } from './status-forms';
import type { RejectionRecord, VisitRecord } from './status-records';

/** The status change over recorded forms and service calls. */
async function start(answers: { rejection?: RejectionRecord; visit?: VisitRecord } = {}) {
  const opened: string[] = [];
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push([name, ...args]);
  await startApp({
    signedIn: true,
    data: false,
    providers: [
      {
        provide: StatusForms,
        useValue: {
          rejection: async () => (opened.push('rejection'), answers.rejection),
          visit: async () => (opened.push('visit'), answers.visit),
        },
      },
      {
        provide: PropertiesService,
        useValue: {
          updatePropertyStatus: record('move'),
          addRejectionReasons: record('rejection'),
          addVisitReport: record('visit'),
        },
      },
    ],
  });
  return { change: TestBed.inject(StatusChange), opened, calls };
}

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
    ['BienArchive', 'rejection', { rejection: { isPrix: true, commentairePrix: 'Cher' } }],
    ['BienVisite', 'visit', { visit: { statutSuiteVisiteBien: 'FaireOffre' as const } }],
  ] as const)(
    'opens its form for %s and saves the confirmed record',
    async (status, form, answers) => {
      const app = await start(answers);
      await app.change.change(7, status);
      expect(app.opened).toEqual([form]);
      expect(app.calls).toEqual([[form, 7, Object.values(answers)[0]]]);
    },
  );

  it.each(['BienArchive', 'BienVisite'] as const)(
    'sends nothing when the form of %s is closed without a record',
    async (status) => {
      const app = await start();
      await expect(app.change.change(42, status)).rejects.toBeInstanceOf(StatusActionAbandoned);
      expect(app.calls).toEqual([]);
    },
  );
});
