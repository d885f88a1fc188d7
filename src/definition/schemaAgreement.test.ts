// The checker holds a file to the exact forms of the schema after filling in its placeholders;
// editors hold it to the published schema (placeholders standing for any form) and its JSON
// Schema translation. At every place of the shipped definition (one of each kind), a value of
// the wrong type, a missing member, numbers around every range and texts of every form are
// refused by the checker, the published schema and the published JSON Schema alike, or
// accepted by all three.
import { pathOf } from './fieldPath';
import { checkerFaults, faultAtOrInside, publishedFaults, schemaFaults, type Segments } from './testing/faultPaths';
import { shippedJson, type RawDefinition } from './testing/shippedDefinition';

type Place = { at: Segments; value: unknown; member: boolean };

/** Members of one kind each: maps, and the colours and styles of a theme. */
const UNIFORM = new Set(['themes', 'placements', 'colors', 'typeScale']);

/** One place of each kind: list items and map entries of one kind count once, as do pages and placements of one kind. */
function places(raw: RawDefinition): Place[] {
  const found = new Map<string, Place>();
  const walk = (value: unknown, at: Segments, shape: string, parent: unknown) => {
    const kind = typeof value === 'object' && value !== null && typeof (value as { kind?: unknown }).kind === 'string' ? `<${(value as { kind: string }).kind}>` : '';
    const key = `${shape}${kind}`;
    if (at.length > 0 && !found.has(key)) found.set(key, { at, value, member: !Array.isArray(parent) });
    if (typeof value !== 'object' || value === null) return;
    for (const [k, v] of Object.entries(value)) {
      const generic = Array.isArray(value) || UNIFORM.has(String(at[at.length - 1]));
      walk(v, [...at, Array.isArray(value) ? Number(k) : k], `${key}/${generic ? '*' : k}`, value);
    }
  };
  walk(raw, [], '', undefined);
  return [...found.values()];
}

/**
 * Fields the checker checks against the rest of the file (routes, names, keys, the splash's
 * shortest time): beyond what a schema can say, so only their type and presence are compared.
 */
function isCrossChecked(at: Segments): boolean {
  const last = at[at.length - 1];
  const parent = at[at.length - 3];
  return ['route', 'owner', 'page', 'dashboard', 'theme', 'startRoute', 'maxDurationMs'].includes(String(last)) || (last === 'key' && parent === 'itemRefs');
}

const NUMBERS = [-1, 0, 0.05, 0.5, 1.5, 13, 25, 101, 401, 901, 1001, 3651, 10_001, 65_536, 1e12];
/** Texts of every form the file knows; a field that takes "x" everywhere is probed with the blank ones only. */
const TEXTS = ['', '   ', 'x', '0xFF3250B9', '0xF1C9', 'https://a.example/x', 'name@a.example', 'downloaded_assets/a.png', 'ca-app-pub-3940256099942544/1033173712', 'ca-app-pub-3940256099942544~1033173712', 'com.example.app', '123456', 'drawer', 'light'];

function set(raw: RawDefinition, at: Segments, value: unknown): void {
  const owner = at.slice(0, -1).reduce((v, k) => v[k], raw);
  if (value === undefined) delete owner[at[at.length - 1]];
  else owner[at[at.length - 1]] = value;
}

type Verdicts = { checker: boolean; schema: boolean; published: boolean };

/** Whether each refuses the file with `value` at `at`, judged at `field` or inside it. */
function verdicts(at: Segments, value: unknown, field = pathOf(at)): Verdicts {
  const raw = shippedJson();
  set(raw, at, value);
  const [checker, schema, published] = [checkerFaults(raw), schemaFaults(raw), publishedFaults(raw)].map((faults) => faultAtOrInside(faults, field));
  return { checker, schema, published };
}

const agree = (v: Verdicts) => v.checker === v.schema && v.checker === v.published;

function probeValues({ at, value }: Place): unknown[] {
  const wrongType = typeof value === 'number' ? 'seven' : 7;
  if (typeof value === 'number') return isCrossChecked(at) ? [wrongType] : [wrongType, ...NUMBERS];
  if (typeof value !== 'string' || isCrossChecked(at)) return [wrongType];
  const x = verdicts(at, 'x');
  const free = !x.checker && !x.schema && !x.published;
  return [wrongType, ...(free ? TEXTS.slice(0, 2) : TEXTS)];
}

const placesCompared = places(shippedJson());

describe('the checker, the schema and the published schema agree', () => {
  it.each(placesCompared.map((place) => [pathOf(place.at), place] as const))('at %s', (_field, place) => {
    const disagreements: string[] = [];
    for (const value of probeValues(place)) {
      const v = verdicts(place.at, value);
      if (!agree(v)) disagreements.push(`${JSON.stringify(value)}: ${JSON.stringify(v)}`);
    }
    // A drawer entry is a page or a divider: a member left out of it is judged at the entry.
    if (place.member) {
      const inEntry = place.at[0] === 'drawerMenu' && place.at.length === 4;
      const v = verdicts(place.at, undefined, pathOf(inEntry ? place.at.slice(0, -1) : place.at));
      if (!agree(v)) disagreements.push(`left out: ${JSON.stringify(v)}`);
    }
    expect(disagreements).toEqual([]);
  });
});
