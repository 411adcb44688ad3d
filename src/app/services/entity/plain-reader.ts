import { parseServerDate } from './server-dates';

/*
 * The data service's answers read straight into plain records, the records breeze's untracked
 * queries give once copied, without breeze: the screens that only read need neither its code nor
 * its cache, and a launch on the list draws its cards without evaluating either. Saves still go
 * through breeze. This reader takes only descriptions it follows exactly (breeze's own format,
 * 1.0.5, no inherited types, the data types below); with any other, the data layer queries
 * through breeze as well.
 */

type Convert = (raw: unknown) => unknown;

/** What breeze makes of a raw value of each data type; null: the value as it came. */
const CONVERSIONS: Readonly<Record<string, Convert | null>> = {
  String: null,
  Int64: null,
  Int32: null,
  Int16: null,
  Byte: null,
  Decimal: null,
  Double: null,
  Single: null,
  Boolean: null,
  Undefined: null,
  DateTime: parseServerDate,
  DateTimeOffset: parseServerDate,
  Guid: (raw) => (raw as string).toLowerCase(),
  Binary: (raw) => {
    const wrapped = (raw as { $value?: unknown }).$value;
    return wrapped !== undefined ? wrapped : raw;
  },
};

/**
 * How an equality filter writes a value of these data types, for the values it takes as they
 * are (breeze goes through its own coercions for any other).
 */
const LITERALS: Readonly<Record<string, (value: unknown) => string | null>> = {
  Int32: integer,
  Int16: integer,
  Byte: integer,
  String: (value) => (typeof value === 'string' ? `'${value.replace(/'/g, "''")}'` : null),
};

function integer(value: unknown): string | null {
  return Number.isInteger(value) ? String(value) : null;
}

interface Member {
  /** The client's name. */
  readonly name: string;
  readonly server: string;
}

interface DataMember extends Member {
  readonly dataType: string;
  readonly convert: Convert | null;
  /** The complex type's name, for a complex property: as given, then the full one once known. */
  complex?: string;
}

interface StructuralType {
  readonly data: readonly DataMember[];
  readonly navigation: readonly Member[];
}

export interface PlainDescription {
  /** By full name (`Short:#Namespace`). */
  readonly types: ReadonlyMap<string, StructuralType>;
  /** Full names by short name; null where two namespaces share one. */
  readonly shortNames: ReadonlyMap<string, string | null>;
  /** Entity type names by resource. */
  readonly resources: ReadonlyMap<string, string>;
  readonly toClient: (server: string) => string;
  readonly toServer: (client: string) => string;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const lowerFirst = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);
const upperFirst = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);
const same = (name: string) => name;

/**
 * The description in the reader's terms, or null when it is not one this reader follows exactly.
 * `camelCase`: the app's convention, which the description's own replaces.
 */
export function readDescription(source: unknown, camelCase: boolean): PlainDescription | null {
  if (!isRecord(source) || 'schema' in source) return null;
  if (source['metadataVersion'] !== undefined && source['metadataVersion'] !== '1.0.5') return null;
  const convention = source['namingConvention'] ?? (camelCase ? 'camelCase' : 'noChange');
  if (convention !== 'camelCase' && convention !== 'noChange') return null;
  const toClient = convention === 'camelCase' ? lowerFirst : same;
  const toServer = convention === 'camelCase' ? upperFirst : same;
  const member = (source: unknown): Member | null => {
    if (!isRecord(source)) return null;
    const { name, nameOnServer } = source;
    const server =
      typeof nameOnServer === 'string'
        ? nameOnServer
        : typeof name === 'string'
          ? toServer(name)
          : null;
    if (server === null) return null;
    const client = typeof name === 'string' ? name : toClient(server);
    // Breeze refuses names that do not map onto each other, and says so.
    return toClient(server) === client ? { name: client, server } : null;
  };

  const structural = source['structuralTypes'];
  if (!Array.isArray(structural)) return null;
  const types = new Map<string, StructuralType>();
  const shortNames = new Map<string, string | null>();
  const resources = new Map<string, string>();
  for (const type of structural) {
    if (!isRecord(type) || typeof type['shortName'] !== 'string') return null;
    if (type['baseTypeName'] !== undefined) return null;
    const namespace = typeof type['namespace'] === 'string' ? type['namespace'] : '';
    const full = qualify(type['shortName'], namespace);
    const data: DataMember[] = [];
    for (const property of asList(type['dataProperties'])) {
      const named = member(property);
      if (!named) return null;
      const { complexTypeName, dataType = 'String' } = property as Json;
      if (complexTypeName !== undefined) {
        if (typeof complexTypeName !== 'string') return null;
        data.push({ ...named, dataType: 'Complex', convert: null, complex: complexTypeName });
      } else {
        if (typeof dataType !== 'string' || !Object.hasOwn(CONVERSIONS, dataType)) return null;
        data.push({ ...named, dataType, convert: CONVERSIONS[dataType] });
      }
    }
    const navigation: Member[] = [];
    if (!type['isComplexType']) {
      for (const property of asList(type['navigationProperties'])) {
        const named = member(property);
        if (!named) return null;
        navigation.push(named);
      }
    }
    types.set(full, { data, navigation });
    shortNames.set(type['shortName'], shortNames.has(type['shortName']) ? null : full);
    if (typeof type['defaultResourceName'] === 'string')
      resources.set(type['defaultResourceName'], full);
  }
  const described = { types, shortNames, resources, toClient, toServer };
  // Complex properties name types of this description, and so does the resource map.
  for (const type of types.values()) {
    for (const property of type.data) {
      if (property.complex === undefined) continue;
      const found = typeNamed(described, property.complex);
      if (!found) return null;
      property.complex = found;
    }
  }
  const map = source['resourceEntityTypeMap'];
  if (isRecord(map)) {
    for (const [resource, name] of Object.entries(map)) {
      const found = typeof name === 'string' ? typeNamed(described, name) : null;
      if (found) resources.set(resource, found);
    }
  }
  return described;
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const qualify = (short: string, namespace: string) =>
  namespace ? `${short}:#${namespace}` : short;

/** A type's full name from the name an answer or a description gives it, or null. */
function typeNamed(description: PlainDescription, raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw) return null;
  let name: string;
  const parts = raw.split(':#');
  if (parts.length > 1) {
    name = qualify(parts[0], parts[1]);
  } else {
    // A .NET name: "Namespace.Short, Assembly".
    const dotted = raw.split(',')[0].split('.');
    name = qualify(dotted[dotted.length - 1], dotted.slice(0, -1).join('.'));
  }
  if (description.types.has(name)) return name;
  return name.includes(':#') ? null : (description.shortNames.get(name) ?? null);
}

/**
 * The address of a query under the service, or null when this reader can't write its filter:
 * equality on an integer or text property of the resource's type.
 */
export function queryAddress(
  description: PlainDescription,
  resource: string,
  filter?: { field: string; value: unknown },
): string | null {
  if (!filter) return resource;
  const typeName = description.resources.get(resource);
  const property = typeName
    ? description.types.get(typeName)?.data.find((p) => p.name === filter.field)
    : undefined;
  const literal = property && LITERALS[property.dataType]?.(filter.value);
  if (!property || !literal) return null;
  return `${resource}?$filter=${encodeURIComponent(`${property.server} eq ${literal}`)}`;
}

/** The plain records of a query's answer. */
export function readAnswer(description: PlainDescription, answer: unknown): unknown[] {
  const wrapped = answer as { results?: unknown; Results?: unknown } | null | undefined;
  const nodes = (wrapped && (wrapped.results || wrapped.Results)) || answer;
  const reading = new Reading(description);
  const rows: unknown[] = [];
  (Array.isArray(nodes) ? nodes : [nodes]).forEach((node, index) => {
    rows[index] = reading.read(node, (value) => (rows[index] = value));
  });
  return reading.finish(rows).filter(Boolean);
}

/** One answer's reading: its records by `$id`, and references met before their record. */
class Reading {
  private readonly records = new Map<string, unknown>();
  private readonly later: (() => void)[] = [];
  private referenced = false;

  constructor(private readonly description: PlainDescription) {}

  /** A node where a value is read; a reference to a record further on is set by `set` later. */
  read(node: unknown, set: (value: unknown) => void): unknown {
    if (node == null) return null;
    if (typeof node !== 'object') return node;
    const raw = node as Json;
    if (raw['$ref']) {
      this.referenced = true;
      const id = String(raw['$ref']);
      if (this.records.has(id)) return this.records.get(id);
      this.later.push(() => set(this.records.get(id)));
      return undefined;
    }
    const typeName = typeNamed(this.description, raw['$type']);
    const type = typeName ? this.description.types.get(typeName) : undefined;
    const value = type ? this.record(type, raw) : this.anonymous(raw);
    if (raw['$id']) this.records.set(String(raw['$id']), value);
    return value;
  }

  /** The rows with every reference set, each record a copy of its own. */
  finish(rows: unknown[]): unknown[] {
    for (const set of this.later) set();
    // A record met twice is one object until here; each place gets its own copy.
    return this.referenced ? (copy(rows, new Set()) as unknown[]) : rows;
  }

  private record(type: StructuralType, raw: Json): Json {
    const out: Json = {};
    for (const property of type.data) {
      const value = raw[property.server];
      if (property.complex !== undefined) {
        out[property.name] = this.complex(property.complex, value);
      } else {
        out[property.name] = !value || !property.convert ? value : property.convert(value);
      }
    }
    for (const property of type.navigation) this.visit(raw[property.server], out, property.name);
    return out;
  }

  private complex(typeName: string, value: unknown): unknown {
    if (value == null) return value;
    const type = this.description.types.get(typeName) as StructuralType;
    const one = (item: unknown) => (item == null ? null : this.record(type, item as Json));
    return Array.isArray(value) ? value.map(one) : one(value);
  }

  /** An object of no known type: its names in the client's convention, `$` ones left out. */
  private anonymous(raw: Json): Json {
    const out: Json = {};
    for (const key of Object.keys(raw)) {
      const name = this.description.toClient(key);
      this.visit(raw[key], out, name, name.startsWith('$'));
    }
    return out;
  }

  private visit(value: unknown, into: Json, name: string, ignored = false): void {
    if (value == null) {
      into[name] = null;
    } else if (ignored) {
      return;
    } else if (Array.isArray(value)) {
      const items: unknown[] = [];
      into[name] = items;
      value.forEach((item, index) => {
        items[index] = this.read(item, (found) => (items[index] = found));
      });
    } else {
      into[name] = this.read(value, (found) => (into[name] = found));
    }
  }
}

/** A deep copy; a record inside itself is left out there. */
function copy(value: unknown, within: Set<object>): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (within.has(value)) return undefined;
  within.add(value);
  const out = Array.isArray(value)
    ? value.map((item) => copy(item, within))
    : Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v, within)]));
  within.delete(value);
  return out;
}
