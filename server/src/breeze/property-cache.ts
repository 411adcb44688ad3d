import type { Db } from '../db/database';
import type { PublicAddresses } from '../media/addresses';
import { applyQuery, type Query, type Row } from './odata';
import { numberEntities, propertyEntities, propertyRows, type DbRow } from './resources';

/*
 * The properties list, built once per change. Each property's entity is kept until a write
 * touches the property or one of its photos, files, videos, comments or reports; each
 * client's order until a write touches a property. The database itself reports the writes:
 * triggers of this connection call back here, so every write path (the saves, the hub's
 * comments, the console, a reset, a test writing by hand) invalidates without knowing of it;
 * another connection's writes show in the database's data_version.
 */

const CHILD_TABLES = [
  'property_photos',
  'property_files',
  'property_videos',
  'property_comments',
  'property_rejections',
  'property_visit_reports',
];

export interface PropertyCache {
  /** The client's properties for the query: filtered and ordered before any is built. */
  query(clientId: number, query: Query): Row[] | { Results: Row[]; InlineCount: number };
  /** The JSON text of such a result, `$id` numbered, from each entity's text made once. */
  json(result: Row[] | { Results: Row[]; InlineCount: number }): string;
  /** The answer to the query as bytes; the whole list, the app's usual query, is kept as is. */
  answer(clientId: number, query: Query): Buffer;
}

// Entities are written once with this in place of their `$id` numbers. A text field can't
// forge it: the quotes of a value are escaped in JSON.
const MARK = '"$id":"#"';

/** An entity's JSON text cut where its own and its reports' `$id` numbers go. */
function template(entity: Row): string[] {
  const [numbered] = numberEntities([entity]);
  const marked = JSON.stringify(numbered, (key, value) => (key === '$id' ? '#' : value));
  return marked.split(MARK);
}

export function createPropertyCache(db: Db, addresses: PublicAddresses): PropertyCache {
  const entities = new Map<number, Row>();
  const orders = new Map<number, DbRow[]>();
  // Each client's whole list as sent, dropped at any change.
  const wholeLists = new Map<number, Buffer>();
  let addressesKey = '';

  db.function('orbelune_property_changed', { deterministic: false }, (id) => {
    entities.delete(Number(id));
    wholeLists.clear();
    return null;
  });
  db.function('orbelune_properties_moved', { deterministic: false }, () => {
    orders.clear();
    return null;
  });
  const trigger = (table: string, event: string, body: string) =>
    db.exec(
      `CREATE TEMP TRIGGER IF NOT EXISTS cache_${table}_${event.toLowerCase()}
         AFTER ${event} ON main.${table} BEGIN ${body} END`,
    );
  const changed = (row: string) => `SELECT orbelune_property_changed(${row}.bien_ressource_id);`;
  for (const table of ['properties', ...CHILD_TABLES]) {
    const moved = table === 'properties' ? 'SELECT orbelune_properties_moved();' : '';
    trigger(table, 'INSERT', changed('NEW') + moved);
    trigger(table, 'UPDATE', changed('OLD') + changed('NEW') + moved);
    trigger(table, 'DELETE', changed('OLD') + moved);
  }

  /** The client's property rows in order, and the entities of the ids asked for, built now. */
  function rowsOf(clientId: number): DbRow[] {
    let rows = orders.get(clientId);
    if (!rows) orders.set(clientId, (rows = propertyRows(db, clientId)));
    return rows;
  }
  function built(rows: DbRow[]): Row[] {
    const missing = rows.filter((p) => !entities.has(p.bien_ressource_id as number));
    if (missing.length > 0) {
      for (const entity of propertyEntities(db, missing, addresses)) {
        entities.set(entity.BienRessourceId as number, entity);
      }
    }
    return rows.map((p) => entities.get(p.bien_ressource_id as number)!);
  }

  const templates = new WeakMap<Row, string[]>();
  function listJson(results: Row[]): string {
    let next = 1;
    const texts = results.map((entity) => {
      let parts = templates.get(entity);
      if (!parts) templates.set(entity, (parts = template(entity)));
      let text = parts[0];
      for (let i = 1; i < parts.length; i++) text += `"$id":"${next++}"${parts[i]}`;
      return text;
    });
    return `[${texts.join(',')}]`;
  }

  // Media addresses name the ports really listened on, known only once listening. Writes by
  // another connection to the database file (a tool, the browser tests) fire no trigger of
  // this one, but move SQLite's data_version: then everything is built again.
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  function dropIfStale() {
    const key = `${addresses.host} ${addresses.port} ${addresses.mediaPort} ${dataVersion.get()}`;
    if (key === addressesKey) return;
    entities.clear();
    orders.clear();
    wholeLists.clear();
    addressesKey = key;
  }

  const whole = (q: Query) =>
    !q.filter && q.orderBy.length === 0 && q.skip === 0 && q.top === undefined && !q.inlineCount;

  return {
    answer(clientId, query) {
      dropIfStale();
      if (!whole(query)) return Buffer.from(this.json(this.query(clientId, query)));
      let body = wholeLists.get(clientId);
      if (!body) {
        body = Buffer.from(this.json(this.query(clientId, query)));
        wholeLists.set(clientId, body);
      }
      return body;
    },
    json(result) {
      if (Array.isArray(result)) return listJson(result);
      return `{"Results":${listJson(result.Results)},"InlineCount":${result.InlineCount}}`;
    },
    query(clientId, query) {
      dropIfStale();
      const rows = rowsOf(clientId);
      if (!query.filter && query.orderBy.length === 0) {
        const total = rows.length;
        const end = query.top === undefined ? undefined : query.skip + query.top;
        const results = built(rows.slice(query.skip, end));
        return query.inlineCount ? { Results: results, InlineCount: total } : results;
      }
      // Filter and order on the scalar fields (the entity if built, else a light one) first.
      const light = propertyEntities(
        db,
        rows.filter((p) => !entities.has(p.bien_ressource_id as number)),
        addresses,
        false,
      );
      const views = new Map(light.map((entity) => [entity.BienRessourceId as number, entity]));
      const byId = new Map(rows.map((p) => [p.bien_ressource_id as number, p]));
      const candidates = rows.map((p) => {
        const id = p.bien_ressource_id as number;
        return entities.get(id) ?? views.get(id)!;
      });
      const result = applyQuery(candidates, query);
      const chosen = (list: Row[]) =>
        built(list.map((e) => byId.get(e.BienRessourceId as number)!));
      return Array.isArray(result)
        ? chosen(result)
        : { Results: chosen(result.Results), InlineCount: result.InlineCount };
    },
  };
}
