import { describe, expect, it } from 'vitest';
import type { PropertyComment } from '../../model/records';
import { threadRows } from './thread-rows';

const comment = (id: number, isClient: boolean): PropertyComment => ({
  notificationBienId: id,
  message: `m${id}`,
  date: new Date('2026-12-23T10:00:00Z'),
  isLu: true,
  isClient,
});

describe('thread rows', () => {
  it('hands back the same rows for the same comments, and a new row for a new one', () => {
    const rowsOf = threadRows();
    const list = [comment(1, false), comment(2, false)];
    const first = rowsOf(list);
    const second = rowsOf([...list, comment(3, true)]);
    expect(second.slice(0, 2)).toEqual(first);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(second.map((r) => r.first)).toEqual([true, false, true]);
  });

  it('makes the row again when its comment changed or its run did', () => {
    const rowsOf = threadRows();
    const [a, b] = [comment(1, false), comment(2, false)];
    const before = rowsOf([a, b]);
    const read = { ...b, isLu: false };
    const after = rowsOf([a, read]);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].comment).toBe(read);
    // b alone is now the first of its run.
    const alone = rowsOf([read]);
    expect(alone[0].first).toBe(true);
    expect(alone[0].moment).toEqual(new Date('2026-12-23T10:00:00Z'));
  });

  it('makes rows for the drawn comments only, runs read across the hidden ones', () => {
    const rowsOf = threadRows();
    const list = [comment(1, false), comment(2, false), comment(3, true), comment(4, true)];
    const tail = rowsOf(list, 2);
    expect(tail.map((r) => [r.comment.notificationBienId, r.first])).toEqual([
      [3, true],
      [4, false],
    ]);
    // The comment before the first drawn one decides its run.
    expect(rowsOf(list, 1).map((r) => r.first)).toEqual([false, true, false]);
    // Earlier comments drawn later: the rows already made are kept.
    const grown = rowsOf(list, 0);
    expect(grown[2]).toBe(tail[0]);
    expect(grown[3]).toBe(tail[1]);
    expect(rowsOf(list, 9)).toEqual([]);
  });
});
