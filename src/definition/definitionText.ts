// The text of a definition file as JSON. Editors on some systems save UTF-8 with a byte-order
// mark; it carries no meaning, so it is accepted.
export type DefinitionText = { ok: true; raw: unknown } | { ok: false; problem: string };

export function parseDefinitionText(text: string): DefinitionText {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  try {
    return { ok: true, raw: JSON.parse(body) };
  } catch (error) {
    return { ok: false, problem: `not valid JSON: ${(error as Error).message}` };
  }
}
