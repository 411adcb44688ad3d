import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../../testing/app-harness';
import { SETTINGS } from '../../core/settings';
import { pushTagsOver } from './push-tags';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push tags request', () => {
  it('posts push tags as one text through the request pipeline', async () => {
    const { http } = await startApp({ signedIn: true });
    const api = TestBed.inject(SETTINGS).api;
    const sent = pushTagsOver(
      TestBed.inject(HttpClient),
      api,
    )({
      installationId: 'inst-1',
      tags: '1001_fr',
    });
    await flush();
    const request = http.expectOne(api + 'espaceclient/Push/tags');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ installationId: 'inst-1', tags: '1001_fr' });
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    request.flush({});
    await expect(sent).resolves.toEqual({});
  });
});
