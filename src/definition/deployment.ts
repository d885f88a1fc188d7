// The file's "deployment" block holds the identifying values; "${name}" in any text of the
// definition is replaced by them on the parsed tree, before the schema judges it, so a value may hold
// any character (quotes included) and still stays one text.
import { itemPath, memberPath } from './fieldPath';
import { PLACEHOLDER } from './textForms';

/** Deeper than any definition needs (the shipped one has 7 levels); walks stay far from the stack's limit. */
export const MAX_NESTING = 32;

/** The path of the first value nested deeper than MAX_NESTING, found without recursion. */
export function tooDeeplyNested(raw: unknown): string | undefined {
  const stack: [unknown, string, string | undefined, number][] = [[raw, '', undefined, 0]];
  while (stack.length > 0) {
    const [value, path, ownKey, depth] = stack.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > MAX_NESTING) return path;
    if (Array.isArray(value)) value.forEach((v, i) => stack.push([v, itemPath(path, i), undefined, depth + 1]));
    else for (const [k, v] of Object.entries(value)) stack.push([v, memberPath(path, ownKey, k), k, depth + 1]);
  }
  return undefined;
}

export type DeploymentValues = Readonly<Record<string, unknown>>;

export function deploymentValues(raw: unknown): DeploymentValues {
  const deployment = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>).deployment : undefined;
  return typeof deployment === 'object' && deployment !== null && !Array.isArray(deployment) ? (deployment as DeploymentValues) : {};
}

/** The text with its placeholders replaced; a name the block lacks is reported at `path` and kept. */
export function substitutePlaceholders(text: string, values: DeploymentValues, report: (message: string) => void): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const replacement = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    if (typeof replacement === 'string') return replacement;
    report(`names the deployment value "${name}", which the deployment block lacks`);
    return whole;
  });
}
