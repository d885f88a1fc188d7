// Method lists of native modules, read from the libraries' own declarations and native sources in
// node_modules, so the simulated host answers only what the real module has, in the same kind.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export type MethodKind = 'sync' | 'promise' | 'callback';
export interface ModuleDeclaration {
  name: string;
  source: string;
  methods: Map<string, MethodKind>;
}

/**
 * Resolved two levels up from this directory, so moving the file changes where node_modules is
 * looked for.
 */
export const projectRoot = path.resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(path.join(projectRoot, 'node_modules', file), 'utf8');

/**
 * Expects open to be the index of the opening bracket and returns the index of its partner. For
 * "{a{b}}" from 0 the depth runs 1, 2, 1, 0 and the result is 5. Text that ends first throws.
 */
function closing(text: string, open: number, pair: string): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === pair[0]) depth++;
    else if (text[i] === pair[1] && --depth === 0) return i;
  }
  throw new Error(`unbalanced ${pair} at ${open}`);
}

/** Top-level members of a TypeScript or Flow `interface Spec extends TurboModule { … }`. */
function turboMembers(text: string): Map<string, MethodKind> {
  const start = text.search(/interface Spec extends TurboModule\s*\{/);
  if (start < 0) throw new Error('no TurboModule interface in the declaration');
  const open = text.indexOf('{', start);
  // The outer braces are left out, so the interface's own members sit at depth 0.
  const body = text.slice(open + 1, closing(text, open, '{}'));
  const methods = new Map<string, MethodKind>();
  // Accepts both `name(` and `name: (`, with an optional readonly, Flow's + or a ?. The match
  // always ends on the opening parenthesis, which the paren index below depends on.
  const member = /(?:^|[;\n])\s*(?:readonly\s+)?\+?([A-Za-z_$][\w$]*)\??\s*(:\s*\(|\()/g;
  let m: RegExpExecArray | null;
  let depth = 0;
  let scanned = 0;
  while ((m = member.exec(body))) {
    // Brings the depth up to the start of this match, continuing from where the last scan ended.
    // The > of an arrow => is not a closing bracket and would otherwise push the depth below zero.
    for (; scanned < m.index; scanned++) {
      const c = body[scanned];
      if (c === '{' || c === '(' || c === '<') depth++;
      else if (c === '}' || c === ')' || (c === '>' && body[scanned - 1] !== '=')) depth--;
    }
    // A match inside a nested object type is not a method of the module.
    if (depth !== 0) continue;
    const paren = m.index + m[0].length - 1;
    const end = closing(body, paren, '()');
    const params = body.slice(paren + 1, end);
    const rest = body.slice(end + 1, body.indexOf('\n', end + 1) < 0 ? undefined : body.indexOf(';', end + 1));
    // The return type is tested first, so a method that takes a callback but returns a Promise
    // counts as 'promise'. With `(uri: string, done: (w: number) => void) => void` the arrow
    // inside the parameters makes it 'callback'.
    const kind: MethodKind = /Promise\s*</.test(rest) ? 'promise' : /=>|\w*Callback\b|:\s*Function\b/.test(params) ? 'callback' : 'sync';
    methods.set(m[1], kind);
    // Resumes at the closing parenthesis so that parameter names are not taken for members.
    member.lastIndex = end;
  }
  return methods;
}

/** A TurboModule's interface file: its registered name and methods. */
export function turboDeclaration(file: string, name?: string): ModuleDeclaration {
  const text = read(file);
  // A name given by the caller wins; otherwise `TurboModuleRegistry.getEnforcing<Spec>('Foo')`
  // yields Foo.
  const registered = name ?? /TurboModuleRegistry\.(?:get|getEnforcing)(?:<\w+>)?\(\s*['"](\w+)['"]/.exec(text)?.[1];
  if (!registered) throw new Error(`${file}: no registered module name`);
  return { name: registered, source: file, methods: turboMembers(text) };
}

export interface ExpoModuleDeclaration extends ModuleDeclaration {
  /** Native classes the module defines, with their members. */
  classes: Map<string, Map<string, MethodKind>>;
}

function expoMembers(text: string): Map<string, MethodKind> {
  const methods = new Map<string, MethodKind>();
  for (const m of text.matchAll(/\b(AsyncFunction|Function)\s*(?:<[^>(]*>)?\s*\(\s*"(\w+)"/g)) {
    methods.set(m[2], m[1] === 'AsyncFunction' ? 'promise' : 'sync');
  }
  // Constants and properties are read without waiting, hence 'sync'. This pass runs second, so it
  // decides the kind of a name found in both.
  for (const m of text.matchAll(/\b(?:Constant|Property)\s*(?:<[^>(]*>)?\s*\(\s*"(\w+)"/g)) methods.set(m[1], 'sync');
  return methods;
}

/** An Expo module's definition in Kotlin or Swift: `Name`, `Function`, `AsyncFunction`, `Constant`, `Class`. */
export function expoDeclaration(file: string): ExpoModuleDeclaration {
  let text = read(file);
  const name = /Name\("(\w+)"\)/.exec(text)?.[1];
  if (!name) throw new Error(`${file}: no module name`);
  const classes = new Map<string, Map<string, MethodKind>>();
  // Each class block is cut out of the text once read, and the search starts again on what
  // remains. That ends the loop and keeps class members out of the module's own methods, which are
  // collected last.
  for (let at = text.search(/\bClass\s*\(/); at >= 0; at = text.search(/\bClass\s*\(/)) {
    const className = /Class\s*\(\s*"?(\w+)/.exec(text.slice(at))![1];
    const open = text.indexOf('{', at);
    const close = closing(text, open, '{}');
    classes.set(className, expoMembers(text.slice(open, close)));
    text = text.slice(0, at) + text.slice(close + 1);
  }
  return { name, source: file, methods: expoMembers(text), classes };
}

/** A legacy bridge module in Java: its `getName()` and `@ReactMethod`s. */
export function javaBridgeDeclaration(file: string, name: string): ModuleDeclaration {
  const text = read(file);
  const methods = new Map<string, MethodKind>();
  // Only a public method that follows the annotation's line is found. Its parameter types decide
  // the kind: `(String key, Promise promise)` gives 'promise'.
  for (const m of text.matchAll(/@ReactMethod[^\n]*\n\s*public\s+\w+\s+(\w+)\s*\(([^)]*)\)/g)) {
    methods.set(m[1], /\bPromise\b/.test(m[2]) ? 'promise' : /\bCallback\b/.test(m[2]) ? 'callback' : 'sync');
  }
  return { name, source: file, methods };
}

/** A legacy bridge module in Objective-C: its `RCT_EXPORT_METHOD`s and `RCT_REMAP_METHOD`s. */
export function objcBridgeDeclaration(file: string, name: string): ModuleDeclaration {
  const text = read(file);
  const methods = new Map<string, MethodKind>();
  // The first word in the parentheses is the name JavaScript uses: the remapped name for REMAP,
  // the first selector part for EXPORT. The rest up to the body's brace holds the parameter types.
  for (const m of text.matchAll(/RCT_(EXPORT|REMAP)_METHOD\s*\(\s*(\w+)([^{]*)\{/g)) {
    const kind: MethodKind = /RCTPromiseResolveBlock/.test(m[3]) ? 'promise' : /RCTResponseSenderBlock/.test(m[3]) ? 'callback' : 'sync';
    methods.set(m[2], kind);
  }
  return { name, source: file, methods };
}
