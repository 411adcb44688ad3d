import type { ServerContext } from '../app';
import { createDelivery, type Delivery } from './delivery';
import { createPushStore, type PushStore } from './store';

export interface PushServices {
  store: PushStore;
  delivery: Delivery;
}

const byServer = new WeakMap<ServerContext, PushServices>();

/** One store and one delivery channel per server, shared by its push routes and console. */
export function pushServices(ctx: ServerContext): PushServices {
  let services = byServer.get(ctx);
  if (!services) {
    services = { store: createPushStore(ctx.db, ctx.now), delivery: createDelivery() };
    byServer.set(ctx, services);
  }
  return services;
}
