// A small schema reader over the JSON of a definition file: every problem it finds is
// collected with the path of the field and the value found, so one run lists them all.
import { substitutePlaceholders, type DeploymentValues } from './deployment';
import { describeValue } from './describeValue';
import { fieldPath, itemPath, keyPath } from './fieldPath';
import { CHARACTER_CODE_POINT, CODE_POINT_FORM, COLOR_FORM, isCharacterCodePoint } from './textForms';

/**
 * One array passed by reference to each child reader, so messages from any depth gather in the
 * order the fields are read.
 */
export type Problems = string[];

type Json = unknown;

type NumberRange = { integer?: boolean; min?: number; max?: number };

/**
 * A cursor on one value of the file. A read that fails records a problem and returns a fallback of
 * the right type, so reading goes on and later faults are found too. Results may therefore be used
 * only when the problem list is still empty at the end.
 */
export class Reader {
  constructor(
    readonly value: Json,
    readonly path: string,
    private readonly problems: Problems,
    private readonly deployment: DeploymentValues = {},
  ) {}

  // Every text is read with its deployment placeholders replaced.
  private child(raw: Json, path: string): Reader {
    // The constructor stores its value untouched, so substitution takes place on the way from
    // parent to child. The callback adds the path itself because the child reader does not exist
    // yet.
    const value = typeof raw === 'string' ? substitutePlaceholders(raw, this.deployment, (m) => this.problems.push(`${path}: ${m}`)) : raw;
    return new Reader(value, path, this.problems, this.deployment);
  }

  problem(message: string): void {
    this.problems.push(`${this.path || 'definition'}: ${message}`);
  }

  private index(i: number): Reader {
    // A position past the end, or a value that is no list, gives a reader over undefined, which
    // the typed reads then report.
    return this.child(Array.isArray(this.value) ? this.value[i] : undefined, itemPath(this.path, i));
  }

  private member(key: string, path: string): Reader {
    // The own-property test keeps inherited names out: without it a missing field named
    // "constructor" would yield the function from Object.prototype.
    const raw = this.isObject() && Object.prototype.hasOwnProperty.call(this.value, key) ? (this.value as Record<string, Json>)[key] : undefined;
    return this.child(raw, path);
  }

  isObject(): boolean {
    // Both null and lists have typeof "object", so each needs its own exclusion.
    return typeof this.value === 'object' && this.value !== null && !Array.isArray(this.value);
  }

  has(key: string): boolean {
    // A null counts as present, so an optional field set to null is reported as the wrong type and
    // not taken as left out.
    return this.isObject() && Object.prototype.hasOwnProperty.call(this.value, key) && (this.value as Record<string, Json>)[key] !== undefined;
  }

  field(key: string): Reader {
    return this.member(key, fieldPath(this.path, key));
  }

  object(key: string): Reader {
    const child = this.field(key);
    // The child is returned even when it is no object; its fields then read as undefined, so each
    // required one is reported as well.
    if (!child.isObject()) child.problem(`expected an object, found ${describeValue(child.value)}`);
    return child;
  }

  optionalObject(key: string): Reader | undefined {
    return this.has(key) ? this.object(key) : undefined;
  }

  string(key: string, pattern?: RegExp, form?: string): string {
    const child = this.field(key);
    if (typeof child.value !== 'string') {
      child.problem(`expected a text, found ${describeValue(child.value)}`);
      return '';
    }
    // A text of the wrong form is reported but still returned. The pattern must not carry the g
    // flag, since test() would then remember its position between calls.
    if (pattern && !pattern.test(child.value)) child.problem(`expected ${form ?? pattern.source}, found ${describeValue(child.value)}`);
    return child.value;
  }

  /** A text the app shows or relies on, so it may not be empty. */
  requiredText(key: string, pattern?: RegExp, form?: string): string {
    const value = this.string(key, pattern, form);
    const child = this.field(key);
    // The type test avoids a second message: for a missing field, string() has already reported it
    // and returned an empty text.
    if (typeof child.value === 'string' && value.trim() === '') child.problem(`expected a text that is not empty, found ${describeValue(value)}`);
    return value;
  }

  optionalString(key: string): string | undefined {
    return this.has(key) ? this.string(key) : undefined;
  }

  bool(key: string): boolean {
    const child = this.field(key);
    if (typeof child.value !== 'boolean') {
      child.problem(`expected true or false, found ${describeValue(child.value)}`);
      return false;
    }
    return child.value;
  }

  number(key: string, range: NumberRange = {}): number {
    return this.field(key).asNumber(range);
  }

  optionalNumber(key: string, range: NumberRange = {}): number | undefined {
    return this.has(key) ? this.number(key, range) : undefined;
  }

  /** This reader's own value as a number in the range; problems name its path. */
  asNumber({ integer = false, min, max }: NumberRange = {}): number {
    const v = this.value;
    // JSON.parse turns an oversized literal such as 1e400 into Infinity, which the finite test
    // catches. 2.0 counts as an integer.
    if (typeof v !== 'number' || !Number.isFinite(v) || (integer && !Number.isInteger(v))) {
      this.problem(`expected ${integer ? 'an integer' : 'a number'}, found ${describeValue(v)}`);
      // Falls back to the lower bound, so a bad column count reads as 1 and not 0.
      return min ?? 0;
    }
    // A number out of range is reported and returned as found, not clamped. Both bounds are
    // inclusive.
    if (min !== undefined && v < min) this.problem(`expected at least ${min}, found ${describeValue(v)}`);
    if (max !== undefined && v > max) this.problem(`expected at most ${max}, found ${describeValue(v)}`);
    return v;
  }

    color(key: string): number {
    const child = this.field(key);
    const [pattern, form] = COLOR_FORM;
    if (typeof child.value !== 'string' || !pattern.test(child.value)) {
      child.problem(`expected ${form}, found ${describeValue(child.value)}`);
      return 0;
    }
    // Drops the two-character prefix and reads the rest as hex, so "0xFF3250B9" gives 4281487545.
    // The shift by zero keeps the result an unsigned 32-bit number.
    return parseInt(child.value.slice(2), 16) >>> 0;
  }

  codePoint(key: string): number {
    const child = this.field(key);
    const [pattern, form] = CODE_POINT_FORM;
    if (typeof child.value !== 'string' || !pattern.test(child.value)) {
      child.problem(`expected ${form}, found ${describeValue(child.value)}`);
      return 0;
    }
    const value = parseInt(child.value.slice(2), 16);
    // A text can have the right form and still name no character, so the parsed number is checked
    // separately.
    if (!isCharacterCodePoint(value)) {
      child.problem(`expected ${CHARACTER_CODE_POINT}, found ${describeValue(child.value)}`);
      return 0;
    }
    return value;
  }

  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const child = this.field(key);
    if (typeof child.value !== 'string' || !allowed.includes(child.value as T)) {
      child.problem(`expected one of ${allowed.map((a) => `"${a}"`).join(', ')}, found ${describeValue(child.value)}`);
      // The first allowed value is the fallback, so callers must pass a list that is not empty.
      return allowed[0];
    }
    return child.value as T;
  }

  list<T>(key: string, each: (item: Reader, index: number) => T): T[] {
    const child = this.field(key);
    if (!Array.isArray(child.value)) {
      child.problem(`expected a list, found ${describeValue(child.value)}`);
      return [];
    }
    // Faulty items keep their place through their fallbacks, so the result has the file's length
    // and its indexes match those in the messages.
    return child.value.map((_, i) => each(child.index(i), i));
  }

  stringList(key: string): string[] {
    return this.list(key, (item) => {
      if (typeof item.value !== 'string') {
        item.problem(`expected a text, found ${describeValue(item.value)}`);
        return '';
      }
      return item.value;
    });
  }

  entries<T>(key: string, each: (item: Reader, name: string) => T): [string, T][] {
    const child = this.object(key);
    if (!child.isObject()) return [];
    // The names are the file's own data, so paths are built with keyPath instead of fieldPath.
    // Object.keys puts integer-like names first in ascending order, so the result need not follow
    // the file's order.
    return Object.keys(child.value as object).map((name) => [name, each(child.member(name, keyPath(child.path, name)), name)]);
  }
}
