import { describe, expect, it } from 'vitest';
import { hubComment, sampleProperty } from '../../../testing/fakes';
import { appendHubComment } from './hub-comment';

describe('appendHubComment', () => {
  it('appends to the property with that id, and leaves the list as it was for another', () => {
    const list = [sampleProperty({ bienRessourceId: 123, commentsOnProperty: [] })];
    expect(appendHubComment(list, hubComment({ bienMandatId: 12 }))).toBe(list);
    const comment = hubComment({ bienMandatId: 123, message: 'Bonjour' });
    const next = appendHubComment(list, comment);
    expect(next).not.toBe(list);
    expect(next[0].commentsOnProperty).toEqual([comment]);
    expect(list[0].commentsOnProperty).toEqual([]);
  });
});
