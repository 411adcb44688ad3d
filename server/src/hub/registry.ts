import type { HubNotification } from '../comments/store';

/** One open hub connection of a signed-in client, whatever its transport. */
export interface HubPeer {
  clientId: number;
  /** The token the connection was opened with; checked again when sessions end. */
  token: string;
  /** The transport attached at the moment, if any (between polls or while reconnecting none). */
  readonly transport: string | null;
  /** Queues a call of a client-side hub method. */
  invoke(method: string, args: unknown[]): void;
  /** Ends the connection from the server's side; the client has to start afresh. */
  drop(): void;
  /** Closes the transport only; the client reconnects to the same connection. */
  interrupt(): void;
}

export interface HubRegistry {
  add(peer: HubPeer): () => void;
  /**
   * Delivers notifierMessage to every connection of the client whose session still holds;
   * answers how many. A connection of an ended session is dropped instead.
   */
  deliverComment(clientId: number, notification: HubNotification): number;
  /**
   * Drops the connections whose token no longer signs anybody in (revoked, expired, reset),
   * by the registry's own check unless another is given.
   */
  dropSignedOut(isValid?: (token: string) => boolean): number;
  /** Ends every connection. */
  dropAll(): number;
  /** Closes every transport without ending the connections (the network dropped, a restart). */
  interruptAll(): number;
  /** Connections, of one client or all; `open` counts only those with a transport attached. */
  count(clientId?: number, options?: { open?: boolean }): number;
}

/** `sessionValid` tells whether a token still signs its client in, read afresh at each use. */
export function createHubRegistry(sessionValid: (token: string) => boolean): HubRegistry {
  const peers = new Set<HubPeer>();
  const drop = (chosen: HubPeer[]) => {
    for (const peer of chosen) {
      peers.delete(peer);
      peer.drop();
    }
    return chosen.length;
  };
  return {
    add(peer) {
      peers.add(peer);
      return () => peers.delete(peer);
    },
    deliverComment(clientId, notification) {
      const own = [...peers].filter((peer) => peer.clientId === clientId);
      // Between two checks of the sessions, one may have ended: it hears nothing more.
      drop(own.filter((peer) => !sessionValid(peer.token)));
      const live = own.filter((peer) => peers.has(peer));
      for (const peer of live) peer.invoke('notifierMessage', [notification]);
      return live.length;
    },
    dropSignedOut(isValid = sessionValid) {
      // One check per token, however many connections it holds.
      const valid = new Map<string, boolean>();
      const holds = (token: string) => {
        if (!valid.has(token)) valid.set(token, isValid(token));
        return valid.get(token)!;
      };
      return drop([...peers].filter((peer) => !holds(peer.token)));
    },
    dropAll: () => drop([...peers]),
    interruptAll() {
      for (const peer of peers) peer.interrupt();
      return peers.size;
    },
    count: (clientId, options = {}) =>
      [...peers].filter(
        (peer) =>
          (clientId === undefined || peer.clientId === clientId) &&
          (!options.open || peer.transport !== null),
      ).length,
  };
}
