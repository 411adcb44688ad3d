import type { SignedInClient, TokenStore } from '../auth/tokens';
import { HubConnection } from './connection';
import type { HubRegistry } from './registry';
import type { HubTimings } from './protocol';

/** The connections by connection token, each also known to the registry while it lives. */
export class ConnectionTable {
  private readonly byToken = new Map<string, HubConnection>();
  private readonly removers = new Map<HubConnection, () => void>();

  constructor(
    private readonly registry: HubRegistry,
    private readonly tokens: TokenStore,
    private readonly timings: HubTimings,
  ) {}

  create(client: SignedInClient, token: string, hubs: string[]): HubConnection {
    // Kept unattached a little longer than the client keeps trying to reconnect.
    const forgetAfter = (this.timings.disconnectTimeoutSeconds + 5) * 1000;
    const connection = new HubConnection(client.id, token, hubs, forgetAfter, (ended) => {
      this.byToken.delete(ended.connectionToken);
      this.removers.get(ended)?.();
      this.removers.delete(ended);
    });
    this.byToken.set(connection.connectionToken, connection);
    this.removers.set(connection, this.registry.add(connection));
    return connection;
  }

  /**
   * The live connection named by a connection token, when the session token that comes with
   * it is the one it was negotiated with and still signs its client in.
   */
  find(connectionToken: unknown, token: unknown): HubConnection | null {
    if (typeof connectionToken !== 'string' || typeof token !== 'string') return null;
    const connection = this.byToken.get(connectionToken);
    if (!connection || connection.ended || connection.token !== token) return null;
    return this.tokens.find(token)?.id === connection.clientId ? connection : null;
  }

  /** Whether a connection token names a connection at all, valid or not. */
  knows(connectionToken: unknown): boolean {
    return typeof connectionToken === 'string' && this.byToken.has(connectionToken);
  }
}
