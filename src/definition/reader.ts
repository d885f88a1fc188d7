// A small schema reader over the JSON of a definition file: every problem it finds is
// collected with the path of the field and the value found, so one run lists them all.

export type Problems = string[];

type Json = unknown;

function describe(value: Json): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

export class Reader {
  constructor(
    readonly value: Json,
    readonly path: string,
    private readonly problems: Problems,
  ) {}

  problem(message: string): void {
    this.problems.push(`${this.path || 'definition'}: ${message}`);
  }

  private child(key: string | number): Reader {
    const raw =
      Array.isArray(this.value) && typeof key === 'number'
        ? this.value[key]
        : this.isObject()
          ? (this.value as Record<string, Json>)[key as string]
          : undefined;
    const path = typeof key === 'number' ? `${this.path}[${key}]` : this.path ? `${this.path}.${key}` : key;
    return new Reader(raw, path, this.problems);
  }

  isObject(): boolean {
    return typeof this.value === 'object' && this.value !== null && !Array.isArray(this.value);
  }

  has(key: string): boolean {
    return this.isObject() && (this.value as Record<string, Json>)[key] !== undefined;
  }

  field(key: string): Reader {
    return this.child(key);
  }

  object(key: string): Reader {
    const child = this.child(key);
    if (!child.isObject()) child.problem(`expected an object, found ${describe(child.value)}`);
    return child;
  }

  optionalObject(key: string): Reader | undefined {
    return this.has(key) ? this.object(key) : undefined;
  }

  string(key: string, pattern?: RegExp, form?: string): string {
    const child = this.child(key);
    if (typeof child.value !== 'string') {
      child.problem(`expected a text, found ${describe(child.value)}`);
      return '';
    }
    if (pattern && !pattern.test(child.value)) child.problem(`expected ${form ?? pattern.source}, found ${describe(child.value)}`);
    return child.value;
  }

  optionalString(key: string): string | undefined {
    return this.has(key) ? this.string(key) : undefined;
  }

  bool(key: string): boolean {
    const child = this.child(key);
    if (typeof child.value !== 'boolean') {
      child.problem(`expected true or false, found ${describe(child.value)}`);
      return false;
    }
    return child.value;
  }

  number(key: string, { integer = false, min }: { integer?: boolean; min?: number } = {}): number {
    const child = this.child(key);
    const v = child.value;
    if (typeof v !== 'number' || !Number.isFinite(v) || (integer && !Number.isInteger(v))) {
      child.problem(`expected ${integer ? 'an integer' : 'a number'}, found ${describe(v)}`);
      return 0;
    }
    if (min !== undefined && v < min) child.problem(`expected at least ${min}, found ${describe(v)}`);
    return v;
  }

  optionalNumber(key: string): number | undefined {
    return this.has(key) ? this.number(key) : undefined;
  }

  /** Colours are written "0xAARRGGBB". */
  color(key: string): number {
    const child = this.child(key);
    if (typeof child.value !== 'string' || !/^0x[0-9A-Fa-f]{8}$/.test(child.value)) {
      child.problem(`expected a colour "0xAARRGGBB", found ${describe(child.value)}`);
      return 0;
    }
    return parseInt(child.value.slice(2), 16) >>> 0;
  }

  /** Code points are written "0xF1C9". */
  codePoint(key: string): number {
    const child = this.child(key);
    if (typeof child.value !== 'string' || !/^0x[0-9A-Fa-f]{1,6}$/.test(child.value)) {
      child.problem(`expected a code point "0xXXXX", found ${describe(child.value)}`);
      return 0;
    }
    return parseInt(child.value.slice(2), 16);
  }

  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const child = this.child(key);
    if (typeof child.value !== 'string' || !allowed.includes(child.value as T)) {
      child.problem(`expected one of ${allowed.map((a) => `"${a}"`).join(', ')}, found ${describe(child.value)}`);
      return allowed[0];
    }
    return child.value as T;
  }

  list<T>(key: string, each: (item: Reader, index: number) => T): T[] {
    const child = this.child(key);
    if (!Array.isArray(child.value)) {
      child.problem(`expected a list, found ${describe(child.value)}`);
      return [];
    }
    return child.value.map((_, i) => each(child.child(i), i));
  }

  stringList(key: string): string[] {
    return this.list(key, (item) => {
      if (typeof item.value !== 'string') {
        item.problem(`expected a text, found ${describe(item.value)}`);
        return '';
      }
      return item.value;
    });
  }

  entries<T>(key: string, each: (item: Reader, name: string) => T): [string, T][] {
    const child = this.object(key);
    if (!child.isObject()) return [];
    return Object.keys(child.value as object).map((name) => [name, each(child.child(name), name)]);
  }
}
