import type { HubLink, HubLinkFactory, HubState } from '../app/services/hub/hub-link';

/**
 * A hub link the test drives: it records starts and invocations, and the test decides when
 * the connection opens, fails, drops, and what the server sends.
 */
export class FakeHubLink implements HubLink {
  current: HubState = 'disconnected';
  readonly starts: { query: Record<string, string>; headers: Record<string, string> }[] = [];
  readonly invocations: { method: string; args: unknown[] }[] = [];
  stops = 0;
  /**
   * What the next starts do: open at once (default), fail like an unreachable server, be
   * refused like an ended session (403 on negotiate), or wait.
   */
  mode: 'open' | 'fail' | 'refuse' | 'hold' = 'open';
  /** Invocations fail while this is set. */
  failInvocations = false;
  /** Invocations never get an answer while this is set (a connection lost without a word). */
  holdInvocations = false;
  private readonly handlers = new Map<string, (...args: unknown[]) => void>();
  private readonly stateHandlers: ((state: HubState) => void)[] = [];
  private readonly errorHandlers: ((error: unknown) => void)[] = [];
  private readonly reconnectedHandlers: (() => void)[] = [];
  private readonly refusedHandlers: (() => void)[] = [];

  state(): HubState {
    return this.current;
  }

  on(method: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(method.toLowerCase(), handler);
  }

  onState(handler: (state: HubState) => void): void {
    this.stateHandlers.push(handler);
  }

  onError(handler: (error: unknown) => void): void {
    this.errorHandlers.push(handler);
  }

  onReconnected(handler: () => void): void {
    this.reconnectedHandlers.push(handler);
  }

  onRefused(handler: () => void): void {
    this.refusedHandlers.push(handler);
  }

  start(query: Record<string, string>, headers: Record<string, string>): Promise<void> {
    this.starts.push({ query: { ...query }, headers: { ...headers } });
    this.become('connecting');
    if (this.mode === 'hold') return new Promise(() => undefined);
    if (this.mode === 'fail' || this.mode === 'refuse') {
      const error = new Error('Error during negotiation request.');
      this.errorHandlers.forEach((h) => h(error));
      if (this.mode === 'refuse') this.refusedHandlers.forEach((h) => h());
      if (this.current !== 'disconnected') this.become('disconnected');
      return Promise.reject(error);
    }
    this.become('connected');
    return Promise.resolve();
  }

  stop(): void {
    this.stops++;
    if (this.current !== 'disconnected') this.become('disconnected');
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    this.invocations.push({ method, args });
    if (this.holdInvocations) return new Promise(() => undefined);
    return this.failInvocations
      ? Promise.reject(new Error(`${method} failed`))
      : Promise.resolve(undefined);
  }

  /** The server calls a client method. */
  receive(method: string, ...args: unknown[]): void {
    this.handlers.get(method.toLowerCase())?.(...args);
  }

  /** The transport drops and comes back before the client gives up: the same connection. */
  resume(): void {
    this.become('reconnecting');
    this.become('connected');
    this.reconnectedHandlers.forEach((h) => h());
  }

  /** The server says the session is over, on the open connection; the client stops. */
  refuse(): void {
    this.errorHandlers.forEach((h) => h(new Error('The session of this connection has ended.')));
    this.refusedHandlers.forEach((h) => h());
    if (this.current !== 'disconnected') this.become('disconnected');
  }

  /** The connection drops (the client's own reconnection gave up). */
  drop(): void {
    this.become('disconnected');
  }

  private become(state: HubState): void {
    this.current = state;
    this.stateHandlers.forEach((h) => h(state));
  }
}

/** A factory handing out one fake link, kept for the test to drive. */
export function fakeHubFactory(link = new FakeHubLink()): {
  link: FakeHubLink;
  factory: HubLinkFactory;
} {
  return { link, factory: () => Promise.resolve(link) };
}
