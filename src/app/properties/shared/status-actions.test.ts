import { describe, expect, it } from 'vitest';
import { STATUSES, type PropertyStatus } from '../../model/enums';
import { statusActions } from './status-actions';

describe('statusActions', () => {
  const offered: Record<PropertyStatus, string[]> = {
    BienNouveau: [
      'playlist_add_check SELECT BienSelection',
      'event VISIT BienAVisiter',
      'delete REJECT BienArchive',
    ],
    BienSelection: ['event VISIT BienAVisiter', 'delete REJECT BienArchive'],
    BienAVisiter: ['event_available VISITED BienVisite'],
    BienVisite: [],
    BienCompromis: [],
    BienActe: [],
    BienArchive: [],
  };
  it.each(STATUSES.map((status) => [status, offered[status]]))('%s offers %j', (status, items) => {
    expect(statusActions(status).map((a) => `${a.icon} ${a.label} ${a.to}`)).toEqual(items);
  });

  it('offers nothing for an unknown or missing status', () => {
    expect(statusActions('BienInconnu' as PropertyStatus)).toEqual([]);
    expect(statusActions(null)).toEqual([]);
  });
});
