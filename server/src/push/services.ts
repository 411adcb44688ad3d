import type { Db } from '../db/database';
import { createDelivery, type Delivery } from './delivery';
import { createPushStore, type PushStore } from './store';

/** One store and one delivery channel per server, shared by its push routes and console. */
export interface PushServices {
  store: PushStore;
  delivery: Delivery;
}

export function createPushServices(db: Db, now: () => number): PushServices {
  return { store: createPushStore(db, now), delivery: createDelivery() };
}
