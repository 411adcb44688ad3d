import { HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../../core/settings';

export interface PushTagsRequest {
  installationId: string;
  /** One text: the user's id, "_" and the language key. */
  tags: string;
}

/** Tags an installation on the server, through the request pipeline like every app request. */
export const PUSH_TAGS = new InjectionToken<(data: PushTagsRequest) => Promise<unknown>>(
  'PUSH_TAGS',
  {
    providedIn: 'root',
    factory: () => {
      const http = inject(HttpClient);
      const url = inject(SETTINGS).api + 'espaceclient/Push/tags';
      return (data: PushTagsRequest) => firstValueFrom(http.post(url, data));
    },
  },
);
