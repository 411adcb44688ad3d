import type { SignedInClient, TokenStore } from '../auth/tokens';
import { HubConnection, type ConnectionIdentity } from './connection';
import type { HubRegistry } from './registry';
import type { HubTimings } from './protocol';
import type { ConnectionSigner } from './signing';

/** Connections one session token, and one client, may hold at once. */
export interface HubLimits {
  perToken: number;
  perClient: number;
}

export const DEFAULT_HUB_LIMITS: HubLimits = { perToken: 20, perClient: 40 };

// Ended connections can't be taken up again by their token; long after, the client has
// given up anyway (it stops after the disconnect timeout).
const ENDED_MEMORY_MS = 10 * 60 * 1000;

/** The connections by id, each also known to the registry while it lives. */
export class ConnectionTable {
  private readonly byId = new Map<string, HubConnection>();
  private readonly removers = new Map<HubConnection, () => void>();
  private readonly perToken = new Map<string, number>();
  private readonly perClient = new Map<number, number>();
  private readonly ended = new Map<string, number>();

  constructor(
    private readonly registry: HubRegistry,
    private readonly tokens: TokenStore,
    private readonly signer: ConnectionSigner,
    private readonly timings: HubTimings,
    private readonly limits: HubLimits,
  ) {}

  /** Whether the session token, or its client, already holds as many connections as allowed. */
  full(client: SignedInClient, token: string): boolean {
    return (
      (this.perToken.get(token) ?? 0) >= this.limits.perToken ||
      (this.perClient.get(client.id) ?? 0) >= this.limits.perClient
    );
  }

  /** A new connection (negotiate), or null when the limits are reached. */
  create(client: SignedInClient, token: string, hubs: string[]): HubConnection | null {
    if (this.full(client, token)) return null;
    return this.open({ ...this.signer.issue(token), clientId: client.id, token, hubs });
  }

  /**
   * The live connection named by a connection token, when the session token that comes with
   * it is the one it was negotiated with and still signs its client in.
   */
  find(connectionToken: unknown, token: unknown): HubConnection | null {
    const id = this.signer.verify(connectionToken, token);
    const connection = id === null ? undefined : this.byId.get(id);
    if (!connection || connection.ended) return null;
    return this.tokens.find(token as string)?.id === connection.clientId ? connection : null;
  }

  /**
   * For a reconnect: the live connection, or else the connection taken up again when this
   * server signed its token (before a restart, say) and it has not ended here since.
   */
  resume(
    connectionToken: unknown,
    token: unknown,
    hubs: string[] | null,
    messageId: string | undefined,
  ): HubConnection | null {
    const live = this.find(connectionToken, token);
    if (live) return live;
    const id = this.signer.verify(connectionToken, token);
    if (id === null || hubs === null || this.byId.has(id) || this.ended.has(id)) return null;
    const client = this.tokens.find(token as string);
    if (!client || this.full(client, token as string)) return null;
    const connection = this.open({
      id,
      connectionToken: connectionToken as string,
      clientId: client.id,
      token: token as string,
      hubs,
    });
    connection.resumeAfter(messageId);
    return connection;
  }

  private open(identity: ConnectionIdentity): HubConnection {
    const forget = {
      unstartedMs: this.timings.unstartedSeconds * 1000,
      // Kept unattached a little longer than the client keeps trying to reconnect.
      detachedMs: (this.timings.disconnectTimeoutSeconds + 5) * 1000,
    };
    const connection = new HubConnection(identity, forget, (ended) => this.close(ended));
    this.byId.set(connection.id, connection);
    this.removers.set(connection, this.registry.add(connection));
    bump(this.perToken, connection.token, 1);
    bump(this.perClient, connection.clientId, 1);
    return connection;
  }

  private close(connection: HubConnection): void {
    if (this.byId.get(connection.id) !== connection) return;
    this.byId.delete(connection.id);
    this.removers.get(connection)?.();
    this.removers.delete(connection);
    bump(this.perToken, connection.token, -1);
    bump(this.perClient, connection.clientId, -1);
    const now = Date.now();
    this.ended.set(connection.id, now);
    for (const [id, at] of this.ended) {
      if (at > now - ENDED_MEMORY_MS) break;
      this.ended.delete(id);
    }
  }
}

function bump<K>(counts: Map<K, number>, key: K, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next > 0) counts.set(key, next);
  else counts.delete(key);
}
