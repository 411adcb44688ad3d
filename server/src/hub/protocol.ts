/*
 * The classic ASP.NET SignalR 2 wire forms this hub speaks: the negotiate answer, the
 * persistent-connection frames and the hub invocation messages.
 */

export const HUB_PATH = '/signalr';
export const HUB_NAME = 'notificationBienHub';
export const PROTOCOL_VERSION = '2.0';

/** Timings, in seconds as negotiate gives them. */
export interface HubTimings {
  keepAliveSeconds: number;
  disconnectTimeoutSeconds: number;
  /** How long a long poll is held before it answers empty. */
  longPollSeconds: number;
  /** How long a negotiated connection waits for its first transport before it is forgotten. */
  unstartedSeconds: number;
  /** How often the sessions behind the connections are checked again (expiry, revocation). */
  sessionCheckSeconds: number;
}

export const DEFAULT_TIMINGS: HubTimings = {
  keepAliveSeconds: 10,
  disconnectTimeoutSeconds: 30,
  longPollSeconds: 90,
  // The client opens its first transport right after negotiate, and tries three at most.
  unstartedSeconds: 15,
  sessionCheckSeconds: 1,
};

/**
 * The `E` frame's text when the session behind a connection is over (expired or revoked): the
 * client stops, and the app takes it as the end of the session, as it does a 401.
 */
export const SESSION_ENDED = 'The session of this connection has ended.';

export function negotiateAnswer(connectionToken: string, connectionId: string, t: HubTimings) {
  return {
    Url: HUB_PATH,
    ConnectionToken: connectionToken,
    ConnectionId: connectionId,
    KeepAliveTimeout: t.keepAliveSeconds * 2,
    DisconnectTimeout: t.disconnectTimeoutSeconds,
    // The client's poll request times out 10 s after this; polls answer well before.
    ConnectionTimeout: t.longPollSeconds + 20,
    TryWebSockets: true,
    ProtocolVersion: PROTOCOL_VERSION,
    TransportConnectTimeout: 5,
    LongPollDelay: 0,
  };
}

/** A call of a client-side hub method, as it travels inside a frame's M. */
export interface ClientCall {
  H: string;
  M: string;
  A: unknown[];
}

export interface Frame {
  C?: string;
  M?: ClientCall[];
  S?: 1;
  E?: string;
}

/** A client's invocation of a hub method. */
export interface Invocation {
  H: string;
  M: string;
  A: unknown[];
  I: string | number;
}

export interface InvocationResult {
  I: string;
  R?: unknown;
  E?: string;
  H?: true;
}

/** The invocation in a text, or null when it is not one. */
export function parseInvocation(text: string): Invocation | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.H !== 'string' || typeof v.M !== 'string') return null;
  if (!Array.isArray(v.A)) return null;
  if (typeof v.I !== 'string' && typeof v.I !== 'number') return null;
  return { H: v.H, M: v.M, A: v.A, I: v.I };
}

/**
 * The hub names of connectionData (`[{"name":"notificationbienhub"}]`), lower-cased, or null
 * when the value is malformed.
 */
export function parseConnectionData(text: unknown): string[] | null {
  if (text === undefined || text === '') return [];
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    const names: string[] = [];
    for (const entry of value) {
      if (
        !entry ||
        typeof entry !== 'object' ||
        typeof (entry as { name?: unknown }).name !== 'string'
      ) {
        return null;
      }
      names.push((entry as { name: string }).name.toLowerCase());
    }
    return names;
  } catch {
    return null;
  }
}

export type Transport = 'webSockets' | 'serverSentEvents' | 'longPolling';
export const TRANSPORTS: readonly Transport[] = ['webSockets', 'serverSentEvents', 'longPolling'];

export const isTransport = (value: unknown): value is Transport =>
  typeof value === 'string' && (TRANSPORTS as readonly string[]).includes(value);
