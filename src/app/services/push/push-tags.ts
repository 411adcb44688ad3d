import type { HttpClient } from '@angular/common/http';

export interface PushTagsRequest {
  installationId: string;
  /** One text: the user's id, "_" and the language key. */
  tags: string;
}

export type PushTags = (data: PushTagsRequest) => Promise<unknown>;

/** Tags an installation on the server, through the request pipeline like every app request. */
export function pushTagsOver(http: HttpClient, api: string): PushTags {
  return (data) =>
    new Promise((resolve, reject) =>
      http.post(api + 'espaceclient/Push/tags', data).subscribe({ next: resolve, error: reject }),
    );
}
