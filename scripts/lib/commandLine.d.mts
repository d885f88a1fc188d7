// Types of commandLine.mjs for the TypeScript scripts.
export type OptionSpec = { type: 'string' | 'boolean'; short?: string; file?: boolean; choices?: string[]; count?: boolean; required?: boolean };
export class UsageError extends Error {}
/**
 * A count option comes back as its digits, so 3 arrives as the string '3'; an option not given is
 * undefined.
 */
export function readOptions(argv: string[], options: Record<string, OptionSpec>): Record<string, string | boolean | undefined>;
export function commandLine(usage: string, options: Record<string, OptionSpec>, argv?: string[]): Record<string, string | boolean | undefined>;
