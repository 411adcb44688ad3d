import type { HubPeer } from './registry';
import { HUB_NAME, SESSION_ENDED, type ClientCall, type Frame, type Transport } from './protocol';

/** Where a connection's frames go while a transport is attached. */
export interface Sink {
  transport: Transport;
  /** Sends one frame; a long poll answers with it and detaches. */
  send(frame: Frame): void;
  /** Closes the transport without ending the connection: the client reconnects. */
  close(): void;
}

const KEPT_MESSAGES = 200;

/**
 * One SignalR connection of a client, from negotiate until it is aborted, dropped or left
 * unattached for longer than the disconnect timeout. Messages are numbered; the cursor C is
 * the number of the last one, so that a reconnect can ask for what it missed.
 */
export interface ConnectionIdentity {
  id: string;
  /** Signed, and bound to the session token (see signing.ts). */
  connectionToken: string;
  clientId: number;
  /** The session token the connection was negotiated with. */
  token: string;
  /** Hub names the client has proxies for (lower case). */
  hubs: readonly string[];
}

export interface ForgetTimes {
  /** Left without any transport since negotiate. */
  unstartedMs: number;
  /** Left without a transport after having had one. */
  detachedMs: number;
}

export class HubConnection implements HubPeer {
  readonly id: string;
  readonly connectionToken: string;
  readonly clientId: number;
  readonly token: string;
  readonly hubs: readonly string[];
  private readonly messages: { id: number; call: ClientCall }[] = [];
  private last = 0;
  private sink: Sink | null = null;
  private forgetTimer: NodeJS.Timeout | null = null;
  started = false;
  ended = false;

  constructor(
    identity: ConnectionIdentity,
    private readonly forget: ForgetTimes,
    private readonly onForget: (connection: HubConnection) => void,
  ) {
    ({
      id: this.id,
      connectionToken: this.connectionToken,
      clientId: this.clientId,
      token: this.token,
      hubs: this.hubs,
    } = identity);
    this.scheduleForget(forget.unstartedMs);
  }

  get cursor(): string {
    return String(this.last);
  }

  get transport(): Transport | null {
    return this.sink?.transport ?? null;
  }

  /** Queues a call of a client method and sends it at once if a transport is attached. */
  invoke(method: string, args: unknown[]): void {
    // Calls for a hub the client has no proxy for would break the client.
    if (!this.hubs.includes(HUB_NAME.toLowerCase()) || this.ended) return;
    const call: ClientCall = { H: HUB_NAME, M: method, A: args };
    this.messages.push({ id: ++this.last, call });
    if (this.messages.length > KEPT_MESSAGES) this.messages.shift();
    this.sink?.send({ C: this.cursor, M: [call] });
  }

  /**
   * Carries on numbering after the client's cursor: a connection taken up again after a
   * restart has none of its old messages, but its cursors keep growing.
   */
  resumeAfter(messageId: string | undefined): void {
    const after = Number(messageId);
    if (messageId !== undefined && Number.isSafeInteger(after) && after > this.last) {
      this.last = after;
    }
  }

  /** Messages after a cursor, as a frame, or null when there are none. */
  since(messageId: string | undefined): Frame | null {
    const after = Number(messageId);
    if (messageId === undefined || !Number.isInteger(after)) return null;
    const missed = this.messages.filter((m) => m.id > after).map((m) => m.call);
    return missed.length ? { C: this.cursor, M: missed } : null;
  }

  attach(sink: Sink): void {
    if (this.sink && this.sink !== sink) this.sink.close();
    this.sink = sink;
    if (this.forgetTimer) clearTimeout(this.forgetTimer);
    this.forgetTimer = null;
  }

  detach(sink: Sink): void {
    if (this.sink !== sink) return;
    this.sink = null;
    this.scheduleForget(this.forget.detachedMs);
  }

  /** Ends the connection because the session behind it has ended. */
  drop(): void {
    this.end(SESSION_ENDED);
  }

  /** Closes the transport; the connection stays for the client to reconnect to. */
  interrupt(): void {
    this.sink?.close();
  }

  /** Ends the connection: the client is told to stop (it then starts afresh). */
  end(reason?: string): void {
    if (this.ended) return;
    this.ended = true;
    if (this.forgetTimer) clearTimeout(this.forgetTimer);
    const sink = this.sink;
    this.sink = null;
    if (sink) {
      if (reason) sink.send({ E: reason });
      sink.close();
    }
    this.onForget(this);
  }

  private scheduleForget(afterMs: number): void {
    if (this.forgetTimer) clearTimeout(this.forgetTimer);
    this.forgetTimer = setTimeout(() => this.end(), afterMs);
    this.forgetTimer.unref();
  }
}
