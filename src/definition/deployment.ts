// The file's "deployment" block holds the identifying values; "${name}" in any text of the
// definition is replaced by them on the parsed tree, before the schema judges it, so a value may hold
// any character (quotes included) and still stays one text.
import { itemPath, memberPath } from './fieldPath';
import { filledLength, SIZE_LIMITS } from './sizeLimits';
import { PLACEHOLDER } from './textForms';

/** Deeper than any definition needs (the shipped one has 7 levels); walks stay far from the stack's limit. */
export const MAX_NESTING = SIZE_LIMITS.nesting;

type Trail = { parent: Trail | undefined; key: string | number; ownKey: string | undefined } | undefined;

function trailPath(trail: Trail): string {
  const steps: NonNullable<Trail>[] = [];
  for (let t = trail; t; t = t.parent) steps.unshift(t);
  return steps.reduce((path, { key, parent }) => (typeof key === 'number' ? itemPath(path, key) : memberPath(path, parent?.ownKey, key)), '');
}

/** The path of the first value nested deeper than MAX_NESTING, found without recursion; a path is spelt out only for it. */
export function tooDeeplyNested(raw: unknown): string | undefined {
  const stack: [unknown, Trail, number][] = [[raw, undefined, 0]];
  while (stack.length > 0) {
    const [value, trail, depth] = stack.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > MAX_NESTING) return trailPath(trail);
    if (Array.isArray(value)) value.forEach((v, i) => stack.push([v, { parent: trail, key: i, ownKey: undefined }, depth + 1]));
    else for (const [k, v] of Object.entries(value)) if (typeof v === 'object' && v !== null) stack.push([v, { parent: trail, key: k, ownKey: k }, depth + 1]);
  }
  return undefined;
}

export type DeploymentValues = Readonly<Record<string, unknown>>;

export function deploymentValues(raw: unknown): DeploymentValues {
  const deployment = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>).deployment : undefined;
  return typeof deployment === 'object' && deployment !== null && !Array.isArray(deployment) ? (deployment as DeploymentValues) : {};
}

/** How the filling of one file's texts reports and how many characters it may still fill in. */
export type Filling = {
  report: (message: string) => void;
  /** A deployment value that itself looks like a placeholder is used as it stands: said, not refused. */
  warn: (message: string) => void;
  /** Characters all the filled-in texts of the file may still take. */
  budget: { left: number; spent: boolean };
};

export function newBudget(): Filling['budget'] {
  return { left: SIZE_LIMITS.filledTotal, spent: false };
}

const count = (n: number) => n.toLocaleString('en-US');

/**
 * The text with its placeholders replaced; a name the block lacks is reported and kept. Its
 * length is known before it is built: a text that would grow past the limits stays as written.
 */
export function substitutePlaceholders(text: string, values: DeploymentValues, { report, warn, budget }: Filling): string {
  const matches = [...text.matchAll(PLACEHOLDER)];
  if (matches.length === 0) return text;
  const valueOf = (name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return typeof value === 'string' ? value : undefined;
  };
  const length = filledLength(text, matches, valueOf);
  if (length > SIZE_LIMITS.textLength) {
    report(`filled in, it would be a text of ${count(length)} characters, more than the ${count(SIZE_LIMITS.textLength)} a text may hold`);
    return text;
  }
  if (length > budget.left) {
    if (!budget.spent) report(`filled in, the file's texts would hold more than ${count(SIZE_LIMITS.filledTotal)} characters in all: a deployment value is used too often`);
    budget.spent = true;
    return text;
  }
  budget.left -= length;
  const nested = new Set<string>();
  const filled = text.replace(PLACEHOLDER, (whole, name: string) => {
    const replacement = valueOf(name);
    if (replacement === undefined) {
      report(`names the deployment value "${name}", which the deployment block lacks`);
      return whole;
    }
    if (new RegExp(PLACEHOLDER.source).test(replacement)) nested.add(name);
    return replacement;
  });
  for (const name of nested) {
    warn(`the value of deployment.${name} holds a placeholder of its own, which stays as written: a deployment value is not filled in again`);
  }
  return filled;
}
