// Checks the JSON of a definition file, once, at build time: placeholders of the deployment
// block filled in, then the one schema of the file, then what a schema cannot say (names and
// routes that must resolve, the splash's longest time, the invariants). Every problem names its
// field and the value found, all of them in one run, in the order of the file. Node only: the
// app receives the result, never the schema library.
import type { z } from 'zod';
import { deploymentValues, MAX_NESTING, newBudget, substitutePlaceholders, tooDeeplyNested } from './deployment';
import { sizeProblems } from './sizeLimits';
import { definitionRecords, type DefinitionCheck } from './definitionRecords';
import type { AppDefinition } from './model';
import { pathOf } from './fieldPath';
import { checkInvariants, placementId } from './invariants';
import { RESERVED_KEY, reservedKeys } from './reservedKeys';
import { PLACEHOLDER } from './textForms';
import { definitionSchemas, type CheckedDefinition } from './schema';
import { knownKeysAt, mapTexts, schemaAt, setAt, standIn, type Segments } from './schemaWalk';
import { missingKeyHint, unknownKeyMessage } from './unknownKeys';

/** What the definition is checked against beyond its own file: the theme's font catalogue. */
export type DefinitionCatalogue = Readonly<{
  /** The theme's error for a family name it cannot resolve, or undefined when it can. */
  fontFamilyProblem?: (name: string) => string | undefined;
  /** The families the theme knows, named once with the first family it cannot resolve. */
  fontFamilies?: readonly string[];
  /** The problems of the files the definition names (Node only), checked in the same run. */
  contentProblems?: (definition: AppDefinition) => string[];
}>;

/**
 * A problem at `at`; `whole` when the value there is refused as a whole (one of no known kind);
 * `shownAt` when the message names another place (an unknown key is named by its record).
 */
type Problem = { at: Segments; message: string; whole?: Segments; shownAt?: Segments; unknownKey?: boolean; fontFamily?: boolean };
type Issue = { code: string; path: PropertyKey[]; message: string; errors?: Issue[][]; discriminator?: string; keys?: string[]; input?: unknown; params?: { fontFamily?: boolean } };

const exactSchemas = new Map<unknown, z.ZodType<CheckedDefinition>>();

function exactSchemaFor({ fontFamilyProblem }: DefinitionCatalogue): z.ZodType<CheckedDefinition> {
  let schema = exactSchemas.get(fontFamilyProblem);
  if (!schema) exactSchemas.set(fontFamilyProblem, (schema = definitionSchemas({ exactForms: true, fontFamilyProblem }).definition));
  return schema;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueAt(root: unknown, at: readonly PropertyKey[]): unknown {
  return at.reduce<unknown>((v, k) => (typeof v === 'object' && v !== null ? (v as Record<PropertyKey, unknown>)[k] : undefined), root);
}

/** Whether the fault lies under a member `value` has (an unknown key is one it has). */
function underOwnMember(issue: Issue, value: unknown): boolean {
  if (!isRecord(value)) return false;
  return issue.code === 'unrecognized_keys' || (issue.path.length > 0 && Object.prototype.hasOwnProperty.call(value, issue.path[0]));
}

/**
 * The problems of zod's issues. A value that fits no option of a union is judged by the option
 * it is meant for: the first whose faults all lie under members the value has, else the last.
 */
function problemsOf(schema: z.ZodType, issues: readonly Issue[], tree: unknown, prefix: Segments = []): Problem[] {
  return issues.flatMap((issue): Problem[] => {
    const at = [...prefix, ...(issue.path as (string | number)[])];
    if (issue.discriminator !== undefined) return [{ at, message: issue.message, whole: at.slice(0, -1) }];
    if (issue.code === 'unrecognized_keys') {
      const known = knownKeysAt(schema, tree, at);
      return (issue.keys ?? []).map((key) => ({ at: [...at, key], shownAt: at, message: unknownKeyMessage(key, known), unknownKey: true }));
    }
    if (issue.code === 'invalid_type' && issue.input === undefined && at.length > 0) {
      const holder = valueAt(tree, at.slice(0, -1));
      const hint = isRecord(holder) ? missingKeyHint(String(at[at.length - 1]), Object.keys(holder), knownKeysAt(schema, tree, at.slice(0, -1))) : '';
      return [{ at, message: `${issue.message}${hint}` }];
    }
    if (issue.code !== 'invalid_union' || !issue.errors?.length) return [{ at, message: issue.message, fontFamily: issue.params?.fontFamily }];
    const value = valueAt(tree, at);
    const meant = issue.errors.find((branch) => branch.every((i) => underOwnMember(i, value)));
    return problemsOf(schema, meant ?? issue.errors[issue.errors.length - 1], tree, at);
  });
}

/** Where a place comes in the file: the positions of its keys, a member the file lacks last. */
function positionOf(tree: unknown, at: Segments): number[] {
  let value = tree;
  return at.map((key) => {
    const index = Array.isArray(value) ? Number(key) : isRecord(value) ? Object.keys(value).indexOf(String(key)) : -1;
    value = valueAt(value, [key]);
    return index < 0 ? Infinity : index;
  });
}

function inFileOrder(problems: Problem[], tree: unknown): Problem[] {
  const positions = new Map(problems.map((p) => [p, positionOf(tree, p.at)]));
  const compare = (a: number[], b: number[]): number => {
    for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] - b[i];
    return a.length - b.length;
  };
  return [...problems].sort((a, b) => compare(positions.get(a)!, positions.get(b)!));
}

function fieldOf(problem: string): string {
  const end = problem.indexOf(': ');
  return end === -1 ? problem : problem.slice(0, end);
}

function sameOrInside(path: string, ancestor: string): boolean {
  return path === ancestor || path.startsWith(`${ancestor}.`) || path.startsWith(`${ancestor}[`) || ancestor.startsWith(`${path}.`) || ancestor.startsWith(`${path}[`);
}

/** `problems` less those about a refused field, or one inside or around it. */
function notAbout(refused: readonly string[], problems: readonly string[]): string[] {
  return problems.filter((p) => !refused.some((field) => sameOrInside(fieldOf(p), field)));
}

/** The names, routes and times that must agree across the file, and the invariants; none about the `refused` fields. */
function crossChecks(tree: CheckedDefinition, refused: readonly string[]): { problems: string[]; definition: AppDefinition } {
  const unresolved: string[] = [];
  // Placements refused here are not reported again by every reference to them.
  const unreadable = new Set<string>();
  const definition = definitionRecords(tree, (field, message, placement) => {
    unresolved.push(`${field}: ${message}`);
    if (placement) unreadable.add(placementId(...placement));
  });
  const { splash } = tree;
  if (splash && splash.maxDurationMs < splash.minDurationMs) unresolved.push(`splash.maxDurationMs: ${splash.maxDurationMs} is below minDurationMs ${splash.minDurationMs}`);
  const resolved = notAbout(refused, unresolved);
  // An invariant broken only because a field it reads was already refused adds nothing.
  return { definition, problems: [...resolved, ...notAbout([...refused, ...resolved.map(fieldOf)], checkInvariants(definition, unreadable))] };
}

/**
 * The file with each refused value replaced by a plain one of its type, so that the rest can be
 * checked: a value read as another kind may show more refused members, replaced in turn.
 */
function repaired(schema: z.ZodType<CheckedDefinition>, tree: unknown, refused: readonly Problem[]): CheckedDefinition {
  const replaced = new Set<string>();
  let problems = refused;
  // Each round replaces values a level deeper; a file is not nested deeper than MAX_NESTING.
  for (let round = 0; round <= MAX_NESTING; round++) {
    const fresh = problems.filter(({ at }) => !replaced.has(JSON.stringify(at)));
    if (fresh.length === 0) break;
    for (const { at, unknownKey } of fresh) {
      replaced.add(JSON.stringify(at));
      const inner = unknownKey ? undefined : schemaAt(schema, tree, at);
      if (unknownKey) setAt(tree, at, undefined);
      else if (inner) setAt(tree, at, standIn(inner));
    }
    const again = schema.safeParse(tree);
    problems = again.success ? [] : problemsOf(schema, again.error.issues as unknown as Issue[], tree);
  }
  return tree as CheckedDefinition;
}

/** The first unknown font family's problem also says which families there are: once is enough. */
function withFontFamilies(problems: Problem[], families: readonly string[] | undefined): Problem[] {
  const first = problems.findIndex((p) => p.fontFamily);
  if (first < 0 || !families?.length) return problems;
  const names = families.map((f) => JSON.stringify(f));
  const list = names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
  const copy = [...problems];
  copy[first] = { ...copy[first], message: `${copy[first].message} The font families are ${list}.` };
  return copy;
}

/** A problem of a value filled in from the deployment block says which of its fields to mend. */
function withSource(problem: string, sources: ReadonlyMap<string, string[]>): string {
  const names = sources.get(fieldOf(problem));
  return names ? `${problem} (the value of ${names.map((name) => `deployment.${name}`).join(', ')})` : problem;
}

export function checkDefinition(raw: unknown, catalogue: DefinitionCatalogue = {}): DefinitionCheck {
  const sizes = sizeProblems(raw);
  // Nothing else of a file beyond the sizes is read: that alone could take the check minutes.
  if (sizes.some((p) => p.tooLarge)) return { ok: false, problems: inFileOrder(sizes, raw).map(({ at, message }) => `${pathOf(at) || 'definition'}: ${message}`) };
  const deep = tooDeeplyNested(raw);
  if (deep !== undefined) {
    return { ok: false, problems: [`${deep || 'definition'}: nested more than ${MAX_NESTING} levels deep, far beyond any definition's shape`] };
  }
  if (!isRecord(raw)) return { ok: false, problems: ['definition: expected a JSON object'] };
  const schema = exactSchemaFor(catalogue);
  const values = deploymentValues(raw);
  const found: Problem[] = [...sizes, ...reservedKeys(raw).map((at) => ({ at, message: `the name "${RESERVED_KEY}" is reserved: give it another name` }))];
  const warnings = new Map<string, string>();
  // The fields whose text came from the deployment block, with the names it came from.
  const sources = new Map<string, string[]>();
  const budget = newBudget();
  const filled = mapTexts(raw, schema, (text, at) => {
    const names = [...text.matchAll(PLACEHOLDER)].map(([, name]) => name).filter((name) => typeof values[name] === 'string');
    if (names.length > 0) sources.set(pathOf(at) || 'definition', [...new Set(names)]);
    return substitutePlaceholders(text, values, {
      report: (message) => found.push({ at, message }),
      warn: (message) => warnings.has(message) || warnings.set(message, `${pathOf(at) || 'definition'}: ${message}`),
      budget,
    });
  });
  const parsed = schema.safeParse(filled);
  const refusedValues = parsed.success ? [] : problemsOf(schema, parsed.error.issues as unknown as Issue[], filled);
  const tree = parsed.success ? parsed.data : repaired(schema, filled, refusedValues);
  const ordered = withFontFamilies(inFileOrder([...found, ...refusedValues], raw), catalogue.fontFamilies);
  const refused = ordered.map(({ at, shownAt, message }) => `${pathOf(shownAt ?? at) || 'definition'}: ${message}`);
  // A value of no known kind is read as the first kind: nothing else of it is worth reporting.
  const refusedFields = ordered.map(({ at, whole }) => pathOf(whole ?? at) || 'definition');
  const cross = crossChecks(tree, refusedFields);
  // Files named by a refused field are not looked for: the field's own problem says enough.
  const content = catalogue.contentProblems ? notAbout([...refusedFields, ...cross.problems.map(fieldOf)], catalogue.contentProblems(cross.definition)) : [];
  const problems = [...new Set([...refused, ...cross.problems, ...content])].map((problem) => withSource(problem, sources));
  const said = warnings.size > 0 ? { warnings: [...warnings.values()] } : {};
  return problems.length === 0 && parsed.success ? { ok: true, definition: parsed.data, ...said } : { ok: false, problems, ...said };
}
