/** Calls `visit` on every record of a definition tree once (records are shared), through its lists and maps. */
export function eachRecord(tree: unknown, visit: (record: object) => void): void {
  const seen = new Set<object>();
  const walk = (value: unknown): void => {
    if (!value || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map || value instanceof Set) {
      for (const child of value.values()) walk(child);
      return;
    }
    visit(value);
    for (const child of Array.isArray(value) ? value : Object.values(value)) walk(child);
  };
  walk(tree);
}
