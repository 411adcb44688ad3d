/** Sub-keys of a group (`STATUS`, `TYPES`, `VARIABLES`) to their texts. */
export type TextGroup = Readonly<Record<string, string>>;

/** One language's texts: plain keys to texts, group keys to their groups. */
export type TextTable = Readonly<Record<string, string | TextGroup>>;

/** Values of the `{{name}}` placeholders of a text. */
export type TextParams = Readonly<Record<string, string | number | null | undefined>>;

/** Finds `key`, or `GROUP.sub`, in one table; undefined when the table lacks it. */
export function lookUp(table: TextTable | undefined, key: string): string | undefined {
  if (!table) return undefined;
  const direct = table[key];
  if (typeof direct === 'string') return direct;
  const dot = key.indexOf('.');
  if (dot <= 0) return undefined;
  const group = table[key.slice(0, dot)];
  if (typeof group !== 'object') return undefined;
  const text = group[key.slice(dot + 1)];
  return typeof text === 'string' ? text : undefined;
}

/** Every key of a table, groups spelled `GROUP.sub`. */
export function tableKeys(table: TextTable): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [key] : Object.keys(value).map((sub) => `${key}.${sub}`),
  );
}

const PLACEHOLDER = /\{\{\s*([\w$]+)\s*\}\}/g;

/** Fills `{{name}}` placeholders; a name without a value becomes nothing. */
export function fillPlaceholders(text: string, params?: TextParams): string {
  if (!text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (_, name: string) => {
    const value = params && Object.hasOwn(params, name) ? params[name] : undefined;
    return value === null || value === undefined ? '' : String(value);
  });
}
