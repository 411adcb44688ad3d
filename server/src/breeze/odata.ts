import type { DataProperty, StructuralType } from './model';

/*
 * The small part of OData v3 query options that Breeze's OData URI builder writes and this
 * service understands. A filter is parsed into a tree and evaluated on the client's own
 * records; its text never reaches SQL. Whatever is not understood is refused.
 */

export class QueryError extends Error {}

export type Value = number | string | boolean | null;
export type Filter =
  | { op: 'and' | 'or'; left: Filter; right: Filter }
  | { op: 'not'; operand: Filter }
  | { op: 'eq' | 'ne'; field: string; value: Value };

export interface Query {
  filter?: Filter;
  orderBy: { field: string; desc: boolean }[];
  skip: number;
  top?: number;
  inlineCount: boolean;
}

type Token =
  | { kind: 'word'; text: string }
  | { kind: 'number'; text: string; value: number; integer: boolean }
  | { kind: 'string'; value: string }
  | { kind: '(' | ')' | ',' | '/' };

const MAX_FILTER_LENGTH = 2000;
const MAX_DEPTH = 32;
const COMPARISONS = new Set(['eq', 'ne']);
const KNOWN_UNSUPPORTED = new Set(['gt', 'ge', 'lt', 'le', 'add', 'sub', 'mul', 'div', 'mod']);

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (c === ' ') {
      i++;
    } else if (c === '(' || c === ')' || c === ',' || c === '/') {
      tokens.push({ kind: c });
      i++;
    } else if (c === "'") {
      let value = '';
      i++;
      for (;;) {
        if (i >= source.length) throw new QueryError('A text literal of the filter is not closed.');
        if (source[i] === "'") {
          if (source[i + 1] !== "'") break;
          value += "'";
          i += 2;
        } else {
          value += source[i++];
        }
      }
      i++;
      tokens.push({ kind: 'string', value });
    } else {
      const number = /^-?\d+(\.\d+)?([mdfMDF])?/.exec(source.slice(i));
      const word = /^[A-Za-z_][A-Za-z0-9_]*/.exec(source.slice(i));
      if (number && !/[A-Za-z0-9_]/.test(source[i + number[0].length] ?? '')) {
        const digits = number[0].replace(/[mdf]$/i, '');
        const value = Number(digits);
        const integer = !number[1] && !number[2];
        if (!Number.isFinite(value) || (integer && !Number.isSafeInteger(value))) {
          throw new QueryError(`The number ${number[0]} is out of range.`);
        }
        tokens.push({ kind: 'number', text: number[0], value, integer });
        i += number[0].length;
      } else if (word) {
        tokens.push({ kind: 'word', text: word[0] });
        i += word[0].length;
      } else {
        throw new QueryError(`The filter has an unexpected character at position ${i + 1}.`);
      }
    }
  }
  return tokens;
}

const describe = (t: Token | undefined) =>
  !t
    ? 'the end of the filter'
    : t.kind === 'word' || t.kind === 'number'
      ? `"${t.text}"`
      : t.kind === 'string'
        ? 'a text literal'
        : `"${t.kind}"`;

/** Parses a $filter value for the given type; throws QueryError on anything else. */
export function parseFilter(source: string, type: StructuralType): Filter {
  if (source.length > MAX_FILTER_LENGTH) throw new QueryError('The filter is too long.');
  const tokens = tokenize(source);
  let pos = 0;
  const peekWord = () => {
    const t = tokens[pos];
    return t?.kind === 'word' ? t.text : undefined;
  };

  function expression(depth: number, level: 'or' | 'and'): Filter {
    if (depth > MAX_DEPTH) throw new QueryError('The filter is nested too deeply.');
    let left = level === 'or' ? expression(depth + 1, 'and') : unary(depth + 1);
    while (peekWord() === level) {
      pos++;
      const right = level === 'or' ? expression(depth + 1, 'and') : unary(depth + 1);
      left = { op: level, left, right };
    }
    return left;
  }

  function unary(depth: number): Filter {
    if (depth > MAX_DEPTH) throw new QueryError('The filter is nested too deeply.');
    if (peekWord() === 'not') {
      pos++;
      return { op: 'not', operand: unary(depth + 1) };
    }
    if (tokens[pos]?.kind === '(') {
      pos++;
      const inner = expression(depth + 1, 'or');
      if (tokens[pos]?.kind !== ')') {
        throw new QueryError(`Expected ")" but found ${describe(tokens[pos])}.`);
      }
      pos++;
      return inner;
    }
    return comparison();
  }

  function comparison(): Filter {
    const fieldToken = tokens[pos];
    if (fieldToken?.kind !== 'word') {
      throw new QueryError(`Expected a field name but found ${describe(fieldToken)}.`);
    }
    pos++;
    if (tokens[pos]?.kind === '(') {
      throw new QueryError(`The function ${fieldToken.text}() is not supported.`);
    }
    if (tokens[pos]?.kind === '/') throw new QueryError('Property paths are not supported.');
    const property = scalarProperty(type, fieldToken.text);
    const opToken = tokens[pos];
    const op = opToken?.kind === 'word' ? opToken.text : undefined;
    if (op === undefined || !COMPARISONS.has(op)) {
      if (op !== undefined && KNOWN_UNSUPPORTED.has(op)) {
        throw new QueryError(`The operator "${op}" is not supported; only eq and ne are.`);
      }
      throw new QueryError(`Expected eq or ne but found ${describe(opToken)}.`);
    }
    pos++;
    const value = literal(property);
    return { op: op as 'eq' | 'ne', field: property.name, value };
  }

  function literal(property: DataProperty): Value {
    const t = tokens[pos++];
    const mismatch = () =>
      new QueryError(
        `${describe(t)} is not a value of the ${property.type} field ${property.name}.`,
      );
    if (t?.kind === 'word' && t.text === 'null') return null;
    switch (property.type) {
      case 'Int32':
        if (t?.kind === 'number' && t.integer) return t.value;
        throw mismatch();
      case 'Double':
        if (t?.kind === 'number') return t.value;
        throw mismatch();
      case 'Boolean':
        if (t?.kind === 'word' && (t.text === 'true' || t.text === 'false'))
          return t.text === 'true';
        throw mismatch();
      case 'String':
        if (t?.kind === 'string') return t.value;
        throw mismatch();
      case 'DateTime':
        throw new QueryError(`Filters on the date-time field ${property.name} are not supported.`);
    }
  }

  if (tokens.length === 0) throw new QueryError('The filter is empty.');
  const filter = expression(0, 'or');
  if (pos < tokens.length)
    throw new QueryError(`Unexpected ${describe(tokens[pos])} in the filter.`);
  return filter;
}

function scalarProperty(type: StructuralType, name: string): DataProperty {
  const property = type.data.find((p) => p.name === name);
  if (!property) {
    throw new QueryError(`${type.name} has no field ${name} that a query can use.`);
  }
  return property;
}

function single(query: Record<string, unknown>, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string')
    throw new QueryError(`The option ${name} is given more than once.`);
  return value;
}

function count(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d{1,6}$/.test(text)) throw new QueryError(`${name} must be a whole number.`);
  return Number(text);
}

const SUPPORTED = new Set(['$filter', '$orderby', '$skip', '$top', '$inlinecount']);

/** Reads the query options of a request for a resource of the given type. */
export function parseQuery(query: Record<string, unknown>, type: StructuralType): Query {
  for (const name of Object.keys(query)) {
    if (name.startsWith('{')) {
      throw new QueryError('JSON queries are not supported; send OData query options.');
    }
    if (!SUPPORTED.has(name)) throw new QueryError(`The query option ${name} is not supported.`);
  }
  const filterText = single(query, '$filter');
  const orderText = single(query, '$orderby');
  const inline = single(query, '$inlinecount');
  if (inline !== undefined && inline !== 'allpages' && inline !== 'none') {
    throw new QueryError('$inlinecount must be allpages or none.');
  }
  const orderBy = (orderText === undefined ? [] : orderText.split(',')).map((item) => {
    const m = /^ *([A-Za-z_][A-Za-z0-9_]*)(?: +(asc|desc))? *$/.exec(item);
    if (!m) throw new QueryError(`The ordering "${item.slice(0, 60)}" is not understood.`);
    return { field: scalarProperty(type, m[1]).name, desc: m[2] === 'desc' };
  });
  return {
    filter: filterText === undefined ? undefined : parseFilter(filterText, type),
    orderBy,
    skip: count(single(query, '$skip'), '$skip') ?? 0,
    top: count(single(query, '$top'), '$top'),
    inlineCount: inline === 'allpages',
  };
}

export type Row = Record<string, unknown>;

export function matches(filter: Filter, row: Row): boolean {
  switch (filter.op) {
    case 'and':
      return matches(filter.left, row) && matches(filter.right, row);
    case 'or':
      return matches(filter.left, row) || matches(filter.right, row);
    case 'not':
      return !matches(filter.operand, row);
    case 'eq':
      return (row[filter.field] ?? null) === filter.value;
    case 'ne':
      return (row[filter.field] ?? null) !== filter.value;
  }
}

function compare(a: unknown, b: unknown): number {
  // Nulls first, as SQL Server orders them.
  if (a === null || a === undefined) return b === null || b === undefined ? 0 : -1;
  if (b === null || b === undefined) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

/** Applies the query to records already limited to the client; answers the response body. */
export function applyQuery(
  rows: Row[],
  query: Query,
): Row[] | { Results: Row[]; InlineCount: number } {
  let result = query.filter ? rows.filter((row) => matches(query.filter!, row)) : rows;
  if (query.orderBy.length > 0) {
    result = [...result].sort((x, y) => {
      for (const { field, desc } of query.orderBy) {
        const order = compare(x[field], y[field]);
        if (order !== 0) return desc ? -order : order;
      }
      return 0;
    });
  }
  const total = result.length;
  const end = query.top === undefined ? undefined : query.skip + query.top;
  result = result.slice(query.skip, end);
  return query.inlineCount ? { Results: result, InlineCount: total } : result;
}
