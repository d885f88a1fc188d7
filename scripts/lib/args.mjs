// `--definition FILE` (or `--definition=FILE`) from the command line.
export function definitionArg(argv = process.argv.slice(2)) {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--definition') return argv[i + 1];
    if (argv[i].startsWith('--definition=')) return argv[i].slice('--definition='.length);
  }
  return undefined;
}

export function hasFlag(name, argv = process.argv.slice(2)) {
  return argv.includes(name);
}
