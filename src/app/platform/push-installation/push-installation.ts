import type { KeyValueStore } from '../preferences/key-value-store';

/** A notification template of an installation: its body, and optional tags. */
export interface InstallationTemplate {
  body: string | Record<string, unknown>;
  tags?: string[];
}

/** The push-installation interface of Azure App Service Mobile Apps, for one server. */
export interface PushInstallationClient {
  /** The ID of this app's installation: made once, then kept on the device. */
  installationId(): Promise<string>;
  register(
    platform: string,
    pushChannel: string,
    templates: Record<string, InstallationTemplate>,
  ): Promise<void>;
  unregister(pushChannel: string): Promise<void>;
}

/** Makes a client for a server base (ending with "/"). */
export type PushInstallationClients = (appUrl: string) => PushInstallationClient;

/** Where the installation ID is kept, under the name the published client gives it. */
export const INSTALLATION_CONFIG_KEY = 'MobileServices.Installation.config';
const API_VERSION = '2.0.0';
const SDK_VERSION = 'ZUMO/2.0 (lang=Web; os=--; os_version=--; arch=--; version=2.0.1)';

/**
 * Speaks the interface as the published JavaScript client does (same requests, headers and
 * body), without its bundle; the ID lives in the app's key-value storage instead of
 * localStorage, so it survives on phones as the other preferences do.
 */
export class MobileAppsPushClient implements PushInstallationClient {
  private id: Promise<string> | null = null;

  constructor(
    private readonly appUrl: string,
    private readonly store: KeyValueStore,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  installationId(): Promise<string> {
    this.id ??= this.loadId().catch((error: unknown) => {
      this.id = null;
      throw error;
    });
    return this.id;
  }

  async register(
    platform: string,
    pushChannel: string,
    templates: Record<string, InstallationTemplate>,
  ): Promise<void> {
    if (!platform || !pushChannel) throw new Error('A platform and a push channel are needed');
    const installationId = await this.installationId();
    const body = {
      installationId,
      pushChannel,
      platform,
      templates: Object.fromEntries(
        Object.entries(templates).map(([name, t]) => [
          name,
          { ...t, body: typeof t.body === 'string' ? t.body : JSON.stringify(t.body) },
        ]),
      ),
      secondaryTiles: {},
    };
    await this.call('PUT', installationId, JSON.stringify(body));
  }

  async unregister(pushChannel: string): Promise<void> {
    if (!pushChannel) throw new Error('A push channel is needed');
    await this.call('DELETE', await this.installationId());
  }

  private async call(method: 'PUT' | 'DELETE', installationId: string, body?: string) {
    const headers: Record<string, string> = {
      'ZUMO-API-VERSION': API_VERSION,
      'If-Modified-Since': 'Mon, 27 Mar 1972 00:00:00 GMT',
      'X-ZUMO-INSTALLATION-ID': installationId,
      'X-ZUMO-VERSION': SDK_VERSION,
    };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const url = joinUrl(this.appUrl, 'push/installations', encodeURIComponent(installationId));
    const answer = await this.send(url, { method, headers, body });
    if (answer.status >= 400 || answer.status === 0) {
      throw new Error(`${method} of the installation answered ${answer.status}`);
    }
  }

  private async loadId(): Promise<string> {
    const stored = await this.store.get(INSTALLATION_CONFIG_KEY);
    if (stored) {
      try {
        const id = (JSON.parse(stored) as { applicationInstallationId?: unknown })
          .applicationInstallationId;
        if (typeof id === 'string' && id) return id;
      } catch {
        // an unreadable record is replaced below
      }
    }
    const id = this.newId();
    await this.store.set(
      INSTALLATION_CONFIG_KEY,
      JSON.stringify({ applicationInstallationId: id }),
    );
    return id;
  }
}

/** Path segments joined with exactly one "/". */
function joinUrl(...parts: string[]): string {
  return parts
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');
}
