// The parts the definition's schema is built of: the messages of refused values, closed
// records that name their fields' meanings, numbers in ranges, choices and kinds.
import { z } from 'zod';
import { describeValue } from './describeValue';
import { RECORD_MEANINGS, type RecordTitle } from './fieldMeanings';

type Range = Readonly<{ integer?: boolean; min?: number; max?: number }>;


/** The message of a refused value: what was expected and what was found. */
export function expected(what: string) {
  return { error: (issue: { input?: unknown }) => `expected ${what}, found ${describeValue(issue.input)}` };
}

const choices = (values: readonly string[]) => `one of ${values.map((v) => `"${v}"`).join(', ')}`;

export function number({ integer, min, max }: Range) {
  let schema = z.number(expected(integer ? 'an integer' : 'a number'));
  if (integer) schema = schema.int({ ...expected('an integer'), abort: true });
  if (min !== undefined) schema = schema.min(min, expected(`at least ${min}`));
  if (max !== undefined) schema = schema.max(max, expected(`at most ${max}`));
  return schema;
}

/** The schema with its meaning before the form it already names, for an editor's hover. */
export function meaning<T extends z.ZodType>(schema: T, what: string): T {
  // An optional record keeps its title, which the reference page links by.
  const inner = schema instanceof z.ZodOptional ? (schema.unwrap() as z.ZodType).meta() : undefined;
  const own = schema.meta();
  const title = own?.title ?? inner?.title;
  // A record's own description is its section's; a text's names its form, said after the meaning.
  const form = title === undefined ? schema.description : undefined;
  return schema.meta({ ...(title ? { title } : {}), ...(own ?? {}), description: form && !what.includes(form) ? `${what} ${form}` : what }) as T;
}

export const text = z.string(expected('a text'));
/** A record of known keys: any other key is refused (the checker names the closest known one). */
export const object = <Shape extends z.ZodRawShape>(shape: Shape) =>
  z.strictObject(shape, {
    error: (issue: { code?: string; input?: unknown; keys?: string[] }) =>
      issue.code === 'unrecognized_keys' ? `unknown key ${(issue.keys ?? []).map((k) => JSON.stringify(k)).join(', ')}` : expected('an object').error(issue),
  });
export const list = <Item extends z.ZodType>(item: Item) => z.array(item, expected('a list'));

/** A record of the file with the meanings of its fields and of itself, under its title. */
export function record<Shape extends z.ZodRawShape>(title: RecordTitle, shape: Shape, meanings: Readonly<Record<string, string>> = RECORD_MEANINGS[title]) {
  const described = Object.fromEntries(Object.entries(shape).map(([key, member]) => [key, meanings[key] ? meaning(member as z.ZodType, meanings[key]) : member]));
  return object(described as Shape).meta({ title, description: RECORD_MEANINGS[title][''] });
}
export const oneOf = <const Values extends readonly [string, ...string[]]>(values: Values) => z.enum(values, expected(values.length === 1 ? `"${values[0]}"` : choices(values)));
export const bool = z.boolean(expected('true or false'));

/** One of `options` told apart by their "kind", named in the message when it is none of them. */
export function byKind<const Options extends readonly [z.ZodObject, ...z.ZodObject[]]>(kinds: readonly string[], options: Options) {
  return z.discriminatedUnion('kind', options, {
    error: (issue: { code?: string; input?: unknown }) =>
      issue.code === 'invalid_union'
        ? `expected ${choices(kinds)}, found ${describeValue((issue.input as { kind?: unknown }).kind)}`
        : `expected an object, found ${describeValue(issue.input)}`,
  });
}

