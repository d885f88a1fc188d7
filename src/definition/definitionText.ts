// The text of a definition file as JSON. Editors on some systems save UTF-8 with a byte-order
// mark; it carries no meaning, so it is accepted.
import { jsonFaultAt } from './jsonFaultAt';

export type DefinitionText = { ok: true; raw: unknown } | { ok: false; problem: string };

/** Line and column (from 1) of a character of the text, as an editor shows them. */
function lineAndColumn(text: string, index: number): string {
  const before = text.slice(0, index).split('\n');
  return `line ${before.length}, column ${before[before.length - 1].length + 1}`;
}

/** V8's message without the place it names (a position, or the text around it). */
function faultOf(message: string): string {
  return message.replace(/ (in JSON |after JSON )?at position \d+.*$/s, (_m, after) => (after === 'after JSON ' ? ' after the JSON' : '')).replace(/, ".*" is not valid JSON$/s, '');
}

export function parseDefinitionText(text: string): DefinitionText {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  try {
    return { ok: true, raw: JSON.parse(body) };
  } catch (error) {
    const at = jsonFaultAt(body);
    const fault = faultOf((error as Error).message);
    if (at < 0) return { ok: false, problem: `not valid JSON: ${fault}` };
    const ending = at >= body.length ? ' (the text ends too early)' : '';
    return { ok: false, problem: `not valid JSON at ${lineAndColumn(body, at)}${ending}: ${fault}` };
  }
}
