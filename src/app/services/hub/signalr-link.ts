import './jquery-global';
import 'signalr';
import type { HubLink, HubState } from './hub-link.types';
import { refusesSession } from './hub-refusal';

const STATES: Record<number, HubState> = {
  0: 'connecting',
  1: 'connected',
  2: 'reconnecting',
  4: 'disconnected',
};

type SignalRWithHeaders = SignalR & { ajaxDefaults: { headers?: Record<string, string> } };

function promise<T>(deferred: JQueryPromise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    deferred.done(resolve).fail(reject);
  });
}

/** The classic SignalR client (signalr 2.4.3 over jquery 3.8.0) behind the app's hub link. */
export function createSignalrLink(url: string, hubName: string): HubLink {
  const $ = (window as unknown as { jQuery: JQueryStatic }).jQuery;
  const signalR = $.signalR as SignalRWithHeaders;
  const connection = $.hubConnection(url, { useDefaultPath: false });
  const proxy = connection.createHubProxy(hubName);
  return {
    state: () => STATES[connection.state] ?? 'disconnected',
    on: (method, handler) => void proxy.on(method, handler),
    onState: (handler) =>
      void connection.stateChanged((change) => handler(STATES[change.newState] ?? 'disconnected')),
    onError: (handler) => void connection.error(handler),
    // Raised after stateChanged has gone from reconnecting to connected.
    onReconnected: (handler) => void connection.reconnected(handler),
    onRefused: (handler) =>
      void connection.error((error) => {
        if (refusesSession(error)) handler();
      }),
    start(query, headers) {
      // Read at every open: the connection carries the token of the moment it opens.
      connection.qs = { ...query };
      // Deep-merged into every request the client makes with jQuery (not the WebSocket).
      signalR.ajaxDefaults.headers = { ...headers };
      return promise(connection.start({ waitForPageLoad: false })).then(() => undefined);
    },
    stop: () => void connection.stop(),
    invoke: (method, ...args) => promise(proxy.invoke(method, ...args)),
  };
}
