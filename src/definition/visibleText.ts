// Names and values of a definition or its content folders, as a terminal or the inspector shows
// them: every character that could act instead of being shown is written as its escape. Control
// characters (C0, DEL, C1) would set a terminal's title, clear it or write its clipboard; line
// separators and bidirectional controls would break or reorder the line a reader sees.

const ACTING = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;
// The short forms JSON writes, so a value reads the same wherever it is shown.
const SHORT: Record<string, string> = { '\b': '\\b', '\f': '\\f', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

export function visibleText(text: string): string {
  return text.replace(ACTING, (c) => SHORT[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
