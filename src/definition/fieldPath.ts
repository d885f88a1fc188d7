// One notation for the place of a value in a definition file, used by every message:
// fields with dots, list items with [n], keys of a map (names the builder chose) with ["key"].

/** The members of the file whose keys are names, not fields. */
const MAPS = new Set(['themes', 'placements']);

export function fieldPath(parent: string, field: string): string {
  return parent ? `${parent}.${field}` : field;
}

export function itemPath(parent: string, index: number): string {
  return `${parent}[${index}]`;
}

export function keyPath(parent: string, key: string): string {
  return `${parent}[${JSON.stringify(key)}]`;
}

/** The path of a member of an object that was itself reached as `ownKey` (for walks without a schema). */
export function memberPath(parent: string, ownKey: string | undefined, key: string): string {
  return ownKey !== undefined && MAPS.has(ownKey) ? keyPath(parent, key) : fieldPath(parent, key);
}

/** The path of a place given as its keys and indices from the root, e.g. ["themes", "app", "colors"]. */
export function pathOf(at: readonly PropertyKey[]): string {
  return at.reduce<string>((p, k, i) => (typeof k === 'number' ? itemPath(p, k) : memberPath(p, at[i - 1] as string | undefined, String(k))), '');
}
