// Every script's options, read strictly: a mistyped option, a missing value or a file that does
// not exist stops the script with one line naming it and the usage (exit 2), instead of quietly
// building something else.
import { existsSync, statSync } from 'node:fs';
import { parseArgs } from 'node:util';

export class UsageError extends Error {}

/** The option a parseArgs message names, e.g. "--definition" from "Option '--definition <value>' argument missing". */
const namedOption = (message) => message.match(/'(.+?)(?: <value>)?'/)?.[1] ?? message;

function parseStrictly(argv, options) {
  try {
    return parseArgs({ args: argv, options, strict: true, allowPositionals: false }).values;
  } catch (error) {
    const name = namedOption(error.message);
    switch (error.code) {
      case 'ERR_PARSE_ARGS_UNKNOWN_OPTION':
        throw new UsageError(`unknown option ${name}`);
      case 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL':
        throw new UsageError(`unexpected argument ${name}`);
      case 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE':
        // A boolean given a value, or a value-taking option followed by nothing or by another option.
        throw new UsageError(options[name.replace(/^--/, '')]?.type === 'boolean' ? `${name} takes no value` : `${name} needs a value`);
      default:
        throw error;
    }
  }
}

/**
 * The values of `argv` by `options` (parseArgs' shape; `file: true` on a string option means it
 * names a file that must exist, `choices` the values it may take, `count` a whole number from 1,
 * `required` that it must be given). Throws UsageError.
 */
export function readOptions(argv, options) {
  const parserOptions = Object.fromEntries(Object.entries(options).map(([name, { type, short }]) => [name, short ? { type, short } : { type }]));
  const values = parseStrictly(argv, parserOptions);
  for (const [name, option] of Object.entries(options)) {
    const value = values[name];
    if (option.required && value === undefined) throw new UsageError(`--${name} is needed`);
    if (option.type !== 'string' || value === undefined) continue;
    // `--definition=` or `--definition "$UNSET"`.
    if (value === '') throw new UsageError(`--${name} needs a value`);
    if (option.file && !(existsSync(value) && statSync(value).isFile())) throw new UsageError(`--${name}: no such file: ${value}`);
    if (option.count && !/^[1-9]\d*$/.test(value)) throw new UsageError(`--${name} must be a whole number from 1, not ${value}`);
    if (option.choices && !option.choices.includes(value)) throw new UsageError(`--${name} must be ${option.choices.join(' or ')}, not ${value}`);
  }
  return values;
}

/** `readOptions` for a script: its problem and usage printed, exit 2. */
export function commandLine(usage, options, argv = process.argv.slice(2)) {
  try {
    return readOptions(argv, options);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\nUsage: ${usage}`);
    process.exit(2);
  }
}
