import { PushBanner } from './push-banner';
import { Listeners } from '../listeners';
import type {
  PushChannel,
  PushFacility,
  PushNotificationReport,
  PushOptions,
  WebPushSettings,
} from './push-facility';

export type { WebPushSettings } from './push-facility';

/**
 * Push in a browser, delivered by the development server: registering gives a registration ID
 * from the server, and the notifications sent to it arrive over a server-sent-events stream.
 * Each shows as the app's banner (and as a system notification where the page is hidden and
 * the browser allows them); a tap is reported as a device's tap would be.
 */
export class WebPushFacility implements PushFacility {
  private readonly banner: PushBanner;
  private current: WebPushChannel | null = null;

  constructor(private readonly settings: WebPushSettings) {
    this.banner = new PushBanner(settings.doc, settings.closeLabel);
  }

  // The options are native settings on phones (README), and mean nothing to a browser.
  async init(_options?: PushOptions): Promise<PushChannel> {
    this.current?.close();
    this.current = new WebPushChannel(this.settings, this.banner);
    return this.current;
  }
}

class WebPushChannel implements PushChannel {
  private readonly notificationHandlers = new Listeners<PushNotificationReport>();
  private readonly errorHandlers = new Listeners<unknown>();
  private readonly fetch: typeof fetch;
  private registrationId: string | null = null;
  /**
   * The session a registration was made in. It keeps answering for the registration after a
   * logout, as a phone's push token outlives the session, so that the logout can remove it.
   */
  private token: string | null = null;
  private stream: AbortController | null = null;
  private closed = false;

  constructor(
    private readonly settings: WebPushSettings,
    private readonly banner: PushBanner,
  ) {
    this.fetch = settings.fetch ?? ((input, initial) => fetch(input, initial));
  }

  onNotification(handler: (n: PushNotificationReport) => void): () => void {
    return this.notificationHandlers.add(handler);
  }

  onError(handler: (e: unknown) => void): () => void {
    return this.errorHandlers.add(handler);
  }

  async register(): Promise<string> {
    this.token = this.settings.token();
    const answer = await this.request('POST', 'dev/push/registrations');
    const body = (await answer.json()) as { registrationId?: unknown };
    if (typeof body.registrationId !== 'string') throw new Error('No registration ID');
    this.registrationId = body.registrationId;
    this.closed = false;
    void this.listen(body.registrationId);
    return body.registrationId;
  }

  async unregister(): Promise<void> {
    const id = this.registrationId;
    this.registrationId = null;
    this.close();
    this.banner.hide();
    if (!id) return;
    const path = `dev/push/registrations/${encodeURIComponent(id)}`;
    // A registration the server no longer has is as good as removed.
    await this.request('DELETE', path, undefined, [404]);
  }

  /** Stops listening; the registration stays on the server. */
  close(): void {
    this.closed = true;
    this.stream?.abort();
    this.stream = null;
  }

  private async request(
    method: string,
    path: string,
    signal?: AbortSignal,
    alsoFine: readonly number[] = [],
  ): Promise<Response> {
    const answer = await this.fetch(this.settings.base + path, {
      method,
      headers: this.authHeaders({}),
      signal,
    });
    if (!answer.ok && !alsoFine.includes(answer.status))
      throw new Error(`${method} ${path} answered ${answer.status}`);
    return answer;
  }

  private async listen(id: string): Promise<void> {
    while (!this.closed && this.registrationId === id) {
      const controller = new AbortController();
      this.stream = controller;
      let refused = false;
      try {
        const path = `dev/push/registrations/${encodeURIComponent(id)}/events`;
        const answer = await this.fetch(this.settings.base + path, {
          headers: this.authHeaders({ Accept: 'text/event-stream' }),
          signal: controller.signal,
          cache: 'no-store',
        });
        if (!answer.ok || !answer.body) {
          // The registration is gone or no longer ours: listening again would not help.
          refused = answer.status >= 400 && answer.status < 500;
          throw new Error(`The push stream answered ${answer.status}`);
        }
        await readEvents(answer.body, (data) => this.deliver(data));
      } catch (error) {
        if (this.closed) return;
        this.errorHandlers.emit(error);
        if (refused) return;
      }
      if (this.closed) return;
      await new Promise((r) => setTimeout(r, this.settings.reconnectMs ?? 3000));
    }
  }

  private authHeaders(extra: Record<string, string>): Record<string, string> {
    const token = this.token;
    return token ? { ...extra, Authorization: `Bearer ${token}` } : extra;
  }

  private deliver(text: string): void {
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      return;
    }
    const notification = toReport(payload);
    if (!notification) return;
    const tap = () => {
      if (!this.closed) this.notificationHandlers.emit(notification);
    };
    this.banner.show(notification, tap);
    this.systemNotification(notification, tap);
  }

  private systemNotification(notification: PushNotificationReport, tap: () => void): void {
    const win = this.settings.doc.defaultView as (Window & typeof globalThis) | null;
    if (!win || !('Notification' in win) || win.Notification.permission !== 'granted') return;
    if (!this.settings.doc.hidden) return;
    const shown = new win.Notification(notification.title ?? '', { body: notification.message });
    shown.onclick = () => {
      win.focus();
      this.banner.hide();
      tap();
    };
  }
}

/** The filled template as the platform would hand it over: an FCM data message or an APNs one. */
export function toReport(payload: unknown): PushNotificationReport | null {
  if (!payload || typeof payload !== 'object') return null;
  const record = payload as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  if (record['data'] && typeof record['data'] === 'object') {
    const data = { ...(record['data'] as Record<string, unknown>) };
    return { title: text(data['title']), message: text(data['message']), data };
  }
  const aps = record['aps'] as { alert?: { title?: unknown; body?: unknown } } | undefined;
  if (aps && typeof aps === 'object') {
    const data = { ...record };
    delete data['aps'];
    return { title: text(aps.alert?.title), message: text(aps.alert?.body), data };
  }
  return null;
}

/** Reads a server-sent-events body, calling `onData` with each event's data. */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  onData: (data: string) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''))
        .join('\n');
      if (data) onData(data);
    }
  }
}
