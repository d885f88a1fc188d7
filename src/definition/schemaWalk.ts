// Walks a definition tree along its schema: the schema of each member a value has, the texts
// the schema describes (where placeholders are filled in) and a stand-in value of each schema.
// Only the kinds of schema the definition's schema is made of are known here.
import type { z } from 'zod';

type Def = {
  type: string;
  shape?: Record<string, z.ZodType>;
  valueType?: z.ZodType;
  element?: z.ZodType;
  innerType?: z.ZodType;
  options?: z.ZodType[];
  discriminator?: string;
  values?: unknown[];
  entries?: Record<string, string>;
};

export type Segments = readonly (string | number)[];

const defOf = (schema: z.ZodType) => schema.def as unknown as Def;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The option of a union that `value` is meant for: by its kind, or the first that declares `key`. */
function optionFor(def: Def, value: unknown, key: string | number): z.ZodType | undefined {
  const options = def.options ?? [];
  if (def.discriminator !== undefined) {
    const kind = isRecord(value) ? value[def.discriminator] : undefined;
    return options.find((o) => defOf(defOf(o).shape![def.discriminator!]).values!.includes(kind)) ?? options[0];
  }
  return options.find((o) => memberSchema(o, value, key) !== undefined);
}

/** The schema of `value[key]`, or undefined when the schema does not describe that member. */
export function memberSchema(schema: z.ZodType, value: unknown, key: string | number): z.ZodType | undefined {
  const def = defOf(schema);
  switch (def.type) {
    case 'optional':
      return memberSchema(def.innerType!, value, key);
    case 'object':
      return typeof key === 'string' && Object.prototype.hasOwnProperty.call(def.shape, key) ? def.shape![key] : undefined;
    case 'record':
      return typeof key === 'string' ? def.valueType : undefined;
    case 'array':
      return typeof key === 'number' ? def.element : undefined;
    case 'union': {
      const option = optionFor(def, value, key);
      return option && memberSchema(option, value, key);
    }
    default:
      return undefined;
  }
}

/** The schema at `at` in `root`, following the values on the way. */
export function schemaAt(schema: z.ZodType, root: unknown, at: Segments): z.ZodType | undefined {
  let current: z.ZodType | undefined = schema;
  let value = root;
  for (const key of at) {
    current = current && memberSchema(current, value, key);
    value = isRecord(value) || Array.isArray(value) ? (value as Record<string | number, unknown>)[key] : undefined;
  }
  return current;
}

/** The keys the schema knows for the record at `at` (of every option, where options do not tell). */
export function knownKeysAt(schema: z.ZodType, root: unknown, at: Segments): string[] {
  const value = at.reduce<unknown>((v, k) => (isRecord(v) || Array.isArray(v) ? (v as Record<string | number, unknown>)[k] : undefined), root);
  const keysOf = (inner: z.ZodType | undefined): string[] => {
    if (!inner) return [];
    const def = defOf(inner);
    if (def.type === 'optional') return keysOf(def.innerType);
    if (def.type === 'object') return Object.keys(def.shape!);
    if (def.type !== 'union') return [];
    if (def.discriminator !== undefined) return keysOf(optionFor(def, value, def.discriminator));
    return [...new Set(def.options!.flatMap(keysOf))];
  };
  return keysOf(at.length === 0 ? schema : schemaAt(schema, root, at));
}

/** A plain value of the schema's type: the first choice, the least number, an empty text or list. */
export function standIn(schema: z.ZodType): unknown {
  const def = defOf(schema);
  switch (def.type) {
    case 'string':
      return '';
    case 'number': {
      const min = (schema as z.ZodNumber).minValue;
      return min !== null && Number.isFinite(min) ? min : 0;
    }
    case 'boolean':
      return false;
    case 'enum':
      return Object.values(def.entries!)[0];
    case 'literal':
      return def.values![0];
    case 'array':
      return [];
    case 'record':
      return {};
    case 'union':
      return standIn(def.options![0]);
    case 'object':
      return Object.fromEntries(Object.entries(def.shape!).flatMap(([key, member]) => (defOf(member).type === 'optional' ? [] : [[key, standIn(member)]])));
    default:
      return undefined;
  }
}

const CONTAINERS = new Set(['optional', 'object', 'record', 'array', 'union']);

/**
 * A copy of `value` with every text at a place the schema describes passed through `fill`;
 * members the schema does not describe are kept as they are, unread.
 */
export function mapTexts(value: unknown, schema: z.ZodType, fill: (text: string, at: Segments) => string, at: Segments = []): unknown {
  if (typeof value === 'string') return fill(value, at);
  // A value where the schema has a plain one is refused whole, not read.
  if (!CONTAINERS.has(defOf(schema).type)) return value;
  const walk = (member: unknown, key: string | number) => {
    const inner = memberSchema(schema, value, key);
    return inner ? mapTexts(member, inner, fill, [...at, key]) : member;
  };
  if (Array.isArray(value)) return value.map((member, i) => walk(member, i));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, walk(member, key)]));
  return value;
}

/** Sets `value` at `at` inside `root` (whose containers on the way are the caller's own). */
export function setAt(root: unknown, at: Segments, value: unknown): void {
  const owner = at.slice(0, -1).reduce<unknown>((v, k) => (typeof v === 'object' && v !== null ? (v as Record<string | number, unknown>)[k] : undefined), root);
  const key = at[at.length - 1];
  if (typeof owner !== 'object' || owner === null) return;
  if (value === undefined) delete (owner as Record<string | number, unknown>)[key];
  else Object.defineProperty(owner, key, { value, writable: true, enumerable: true, configurable: true });
}
