// A value as a message shows it: JSON text cut to a readable length, built without walking
// more of the value than it shows (a value may be huge or nested thousands of levels deep), with
// every character that could act on a terminal written as its escape.
import { visibleText } from './visibleText';

const LIMIT = 100;

function isTooLarge(value: unknown): boolean {
  // JSON has no infinity: a number beyond the largest double reads as one.
  return typeof value === 'number' && !Number.isFinite(value) && !Number.isNaN(value);
}

function sketch(value: unknown, budget: number): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return JSON.stringify(value.length > budget ? value.slice(0, budget) : value);
  if (typeof value !== 'object' || value === null) return String(JSON.stringify(value));
  const open = Array.isArray(value) ? '[' : '{';
  const close = Array.isArray(value) ? ']' : '}';
  let text = open;
  for (const [key, member] of Object.entries(value)) {
    if (text.length > budget) break;
    if (text.length > 1) text += ',';
    if (!Array.isArray(value)) text += `${JSON.stringify(key.slice(0, budget))}:`;
    text += sketch(member, budget - text.length);
  }
  return text + close;
}

export function describeValue(value: unknown): string {
  if (isTooLarge(value)) return 'a number too large for JSON (beyond ±1.8e308)';
  const text = sketch(value, LIMIT);
  return visibleText(text.length > LIMIT ? `${text.slice(0, LIMIT - 3)}...` : text);
}
