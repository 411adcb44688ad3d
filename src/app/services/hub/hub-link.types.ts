export type HubState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

/**
 * One hub connection as the hub connection drives it. The real one wraps the classic
 * SignalR client, which loads in its own chunk; tests give a fake through the factory token.
 */
export interface HubLink {
  state(): HubState;
  /** A client-side hub method; register before the first start. */
  on(method: string, handler: (...args: unknown[]) => void): void;
  onState(handler: (state: HubState) => void): void;
  onError(handler: (error: unknown) => void): void;
  /**
   * The client resumed a dropped connection by itself (its transport came back before the
   * disconnect timeout): the same connection, but messages may have been missed meanwhile.
   */
  onReconnected(handler: () => void): void;
  /**
   * The server said that the session is over (expired or revoked): its session-ended frame, or a
   * 401 or 403 answered to a request of the hub. The client stops by itself.
   */
  onRefused(handler: () => void): void;
  /** Opens the connection with these query parameters and default request headers. */
  start(query: Record<string, string>, headers: Record<string, string>): Promise<void>;
  stop(): void;
  /** Invokes a server method; fails when the server answers an error or the link drops. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
}
