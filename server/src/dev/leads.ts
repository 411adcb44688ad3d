import type { Db } from '../db/database';
import type { Lead } from './lead';

export interface LeadStore {
  /** Keeps a received request; the firm-side console lists them. */
  add(lead: Lead, usable: boolean): void;
}

export function createLeadStore(db: Db, now: () => number): LeadStore {
  const insert = db.prepare(
    `INSERT INTO leads (received_at, place, name, phone, email, description, usable)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return {
    add(lead, usable) {
      insert.run(
        new Date(now()).toISOString(),
        lead.place ?? null,
        lead.name ?? null,
        lead.phone ?? null,
        lead.email ?? null,
        lead.description ?? null,
        usable ? 1 : 0,
      );
    },
  };
}
