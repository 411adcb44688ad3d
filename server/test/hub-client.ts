import type { FastifyInstance } from 'fastify';
import { JSDOM, VirtualConsole } from 'jsdom';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { REPO_ROOT } from '../src/settings';

/*
 * The official classic SignalR client (signalr 2.4.3 over jquery 3.8.0), run in a jsdom
 * window against a listening server: what the app ships, speaking to the real endpoint.
 */
const JQUERY = readFileSync(`${REPO_ROOT}node_modules/jquery/dist/jquery.js`, 'utf8');
const SIGNALR = readFileSync(`${REPO_ROOT}node_modules/signalr/jquery.signalR.js`, 'utf8');

export type TransportName = 'webSockets' | 'longPolling' | 'serverSentEvents';

export interface HubNotificationLike {
  Type: number;
  BienMandatId: number;
  IsLu: boolean;
  Message: string;
  Date: string;
  IsClient: boolean;
  NotificationBienId: number;
}

/** Listens on a free local port over plain HTTP; answers the base address. */
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
}

/* The client's API, as much of it as the tests use. */
interface Deferred<T = unknown> extends PromiseLike<T> {
  done(fn: (value: T) => void): Deferred<T>;
}
interface HubProxy {
  on(event: string, fn: (...args: unknown[]) => void): HubProxy;
  invoke(method: string, ...args: unknown[]): Deferred;
}
interface Connection {
  state: number;
  id: string;
  transport?: { name: string };
  createHubProxy(name: string): HubProxy;
  start(options: { transport: TransportName | TransportName[] }): Deferred;
  stop(): void;
  stateChanged(fn: (change: { oldState: number; newState: number }) => void): void;
  reconnected(fn: () => void): void;
  disconnected(fn: () => void): void;
  error(fn: (error: Error) => void): void;
}

export const STATE = { connecting: 0, connected: 1, reconnecting: 2, disconnected: 4 };

export interface TestHubClient {
  connection: Connection;
  proxy: HubProxy;
  received: HubNotificationLike[];
  errors: string[];
  states: number[];
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  /** Resolves once `count` notifications have arrived. */
  waitFor(count: number, timeoutMs?: number): Promise<HubNotificationLike[]>;
  waitForState(state: number, timeoutMs?: number): Promise<void>;
  close(): void;
}

function until(check: () => boolean, what: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (check()) return resolve();
      if (Date.now() - started > timeoutMs)
        return reject(new Error(`Timed out waiting for ${what}`));
      setTimeout(tick, 20);
    };
    tick();
  });
}

/** A hub client in its own window; `start` false leaves the connection unopened. */
export async function hubClient(
  base: string,
  token: string,
  transport: TransportName | TransportName[],
  start = true,
): Promise<TestHubClient> {
  const virtualConsole = new VirtualConsole();
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: base,
    runScripts: 'outside-only',
    virtualConsole,
  });
  const window = dom.window as unknown as {
    eval(code: string): unknown;
    jQuery: JQueryLike;
    close(): void;
  };
  window.eval(JQUERY);
  window.eval(SIGNALR);
  const connection = window.jQuery.hubConnection(`${base}signalr`, {
    useDefaultPath: false,
    qs: { token },
  });
  const proxy = connection.createHubProxy('notificationBienHub');
  const received: HubNotificationLike[] = [];
  const errors: string[] = [];
  const states: number[] = [];
  proxy.on('notifierMessage', (notification) => received.push(notification as HubNotificationLike));
  connection.error((error) => errors.push(error.message));
  connection.stateChanged((change) => states.push(change.newState));
  if (start) await toPromise(connection.start({ transport }));
  return {
    connection,
    proxy,
    received,
    errors,
    states,
    invoke: (method, ...args) => toPromise(proxy.invoke(method, ...args)),
    async waitFor(count, timeoutMs = 8000) {
      await until(() => received.length >= count, `${count} notification(s)`, timeoutMs);
      return received;
    },
    waitForState: (state, timeoutMs = 15000) =>
      until(() => connection.state === state, `state ${state}`, timeoutMs),
    close() {
      connection.stop();
      window.close();
    },
  };
}

interface JQueryLike {
  hubConnection(
    url: string,
    options: { useDefaultPath: boolean; qs: Record<string, string> },
  ): Connection;
}

/** jQuery deferreds are thenables, but their failures are not always Errors. */
function toPromise<T>(deferred: PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    deferred.then(resolve, (error: unknown) =>
      reject(
        error instanceof Error
          ? error
          : new Error(String((error as { message?: string })?.message ?? error)),
      ),
    ),
  );
}
