// Every script's command line, run as a person types it: a mistake stops the script at once with
// one line naming it and the usage (exit 2), before anything is built or installed.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SHIPPED = path.join(ROOT, 'src/definition/shipped/quorlin-guide.json');
/**
 * Absolute, because the expected messages repeat the path exactly as it was given.
 */
const MISSING = path.join(ROOT, 'no-such-definition.json');

type Case = [what: string, script: string, args: string[], firstLine: string];

/**
 * Runs a script in a process of its own from the project root, so that its exit code and both
 * output streams can be compared. A `.ts` script needs the tsx loader; an `.mjs` script runs in
 * plain Node.
 */
function run(script: string, args: string[], env: Record<string, string> = {}) {
  const command = script.endsWith('.ts') ? ['--import', 'tsx', script] : [script];
  // The order of the spreads matters: PORT and HOST of the caller's shell are blanked first, then
  // `env` may set them for one case. A child that outlives the timeout is killed and has the
  // status null, which fails every comparison with 0 or 2.
  return spawnSync(process.execPath, [...command, ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 60_000,
    env: { ...process.env, PORT: '', HOST: '', PREVIEW_DIST: 'dist-options-test-never-built', ...env },
  });
}

// Jest's default of five seconds is short for tests that each start a Node process.
jest.setTimeout(60_000);

describe('a mistaken command line', () => {
  // The last item of a row is compared with the whole first line of stderr, not with a part of it.
  const cases: Case[] = [
    ['start: a mistyped option', 'scripts/start.mjs', ['--defintion', SHIPPED], 'unknown option --defintion'],
    ['start: the value missing at the end', 'scripts/start.mjs', ['--definition'], '--definition needs a value'],
    ['start: an empty value', 'scripts/start.mjs', ['--definition='], '--definition needs a value'],
    ['start: a file that does not exist', 'scripts/start.mjs', ['--definition', MISSING], `--definition: no such file: ${MISSING}`],
    ['start: a stray argument', 'scripts/start.mjs', [SHIPPED], `unexpected argument ${SHIPPED}`],
    ['start: --host given a value', 'scripts/start.mjs', ['--host=yes'], '--host takes no value'],
    ['build:web: a mistyped flag', 'scripts/build-web.mjs', ['--allow-invalidd'], 'unknown option --allow-invalidd'],
    ['build:web: a flag given a value', 'scripts/build-web.mjs', ['--allow-invalid=yes'], '--allow-invalid takes no value'],
    ['build:web: a file that does not exist', 'scripts/build-web.mjs', ['--definition', MISSING], `--definition: no such file: ${MISSING}`],
    ['build:native: the value swallowed by the next option', 'scripts/build-native.mjs', ['--definition', '--platform', 'ios'], '--definition needs a value'],
    ['build:native: no platform', 'scripts/build-native.mjs', ['--definition', SHIPPED], '--platform is needed'],
    ['build:native: an unknown platform', 'scripts/build-native.mjs', ['--platform', 'windows'], '--platform must be android or ios, not windows'],
    ['build:native: a mistyped folder option', 'scripts/build-native.mjs', ['--platform', 'ios', '--output', 'out'], 'unknown option --output'],
    ['check: the value missing at the end', 'scripts/check.ts', ['--definition'], '--definition needs a value'],
    ['check: a file that does not exist', 'scripts/check.ts', ['--definition', MISSING], `--definition: no such file: ${MISSING}`],
    ['bench: runs that are no number', 'bench/run.mjs', ['--runs', 'many'], '--runs must be a whole number from 1, not many'],
    ['bench: a mistyped option', 'bench/run.mjs', ['--rebuilt'], 'unknown option --rebuilt'],
  ];

  it.each(cases)('%s', (_what, script, args, firstLine) => {
    const result = run(script, args);
    // Without trimEnd the newline at the end would give an empty extra item, and the two expected
    // lines would count as three.
    const lines = result.stderr.trimEnd().split('\n');
    // Compared as one object so that a failure shows the status, message and line count together.
    // Exactly two lines, the message and the usage, also rules out a stack trace.
    expect({ status: result.status, first: lines[0], lines: lines.length }).toEqual({ status: 2, first: firstLine, lines: 2 });
    expect(lines[1]).toMatch(/^Usage: .*npm (start|run \S+)/);
    // Nothing was checked, installed or built.
    expect(result.stdout).toBe('');
  });
});

describe('the port npm start serves on', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    // Port 0 has the system choose a free port. The server holds it until afterAll, so it is in
    // use while the tests below run, although spawnSync blocks this process meanwhile.
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    // address() may also return a string or null by its type; a server listening on TCP gives an
    // object with the port.
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  // Values and messages are functions because Jest builds this table before beforeAll runs: a
  // plain `String(port)` would be "undefined". 70000 is refused because ports end at 65535.
  it.each([
    ['in use', () => String(port), () => `port ${port} is in use; PORT=9000 npm start serves on another`],
    ['no number', () => 'abc', () => 'PORT=abc is not a port number; PORT=9000 npm start serves on port 9000'],
    ['beyond the last port', () => '70000', () => 'PORT=70000 is not a port number; PORT=9000 npm start serves on port 9000'],
  ])('%s is refused before the build with one line', (_what, value, message) => {
    const result = run('scripts/start.mjs', [], { PORT: value() });
    // The whole of stderr is compared, so a wrong PORT gives its one line without the usage that a
    // wrong option brings.
    expect({ status: result.status, stderr: result.stderr.trimEnd(), stdout: result.stdout }).toEqual({ status: 2, stderr: message(), stdout: '' });
  });

  it('takes a HOST that is no address as a mistake, before the build', () => {
    const result = run('scripts/start.mjs', [], { HOST: 'nowhere' });
    expect({ status: result.status, stderr: result.stderr.trimEnd(), stdout: result.stdout }).toEqual({
      status: 2,
      stderr: 'HOST=nowhere is not an IP address; npm start -- --host serves on the local network',
      stdout: '',
    });
  });

  // The server run on its own, on a preview built before.
  it.each([
    ['PORT in use', ['--dir', 'scripts'], () => ({ PORT: String(port) }), () => `port ${port} is in use; PORT=9000 npm start serves on another`],
    ['PORT no number', ['--dir', 'scripts'], () => ({ PORT: 'abc' }), () => 'PORT=abc is not a port number; PORT=9000 npm start serves on port 9000'],
    ['a mistyped option', ['--hots'], () => ({}), () => 'unknown option --hots\nUsage: [PORT=N] [HOST=ADDRESS] node scripts/serve.mjs [--dir DIR] [--host]'],
    ['a folder without a preview', ['--dir', 'scripts'], () => ({ PORT: '0' }), () => '--dir: no built preview in scripts (npm run build:web builds one)\nUsage: [PORT=N] [HOST=ADDRESS] node scripts/serve.mjs [--dir DIR] [--host]'],
  ])('serve.mjs: %s is refused with its line', (_what, args, env, message) => {
    // The folder `scripts` exists but holds no preview, yet the two PORT rows expect only the
    // port's message, so the port has to be judged before the folder. The last row sets PORT to 0,
    // which is never in use, so that the folder is what gets refused.
    const result = run('scripts/serve.mjs', args, env());
    expect({ status: result.status, stderr: result.stderr.trimEnd(), stdout: result.stdout }).toEqual({ status: 2, stderr: message(), stdout: '' });
  });
});

describe('a correct command line', () => {
  it.each([
    ['--definition FILE', ['--definition', SHIPPED]],
    ['--definition=FILE', [`--definition=${SHIPPED}`]],
  ])('%s is read as the file', (_what, args) => {
    const result = run('scripts/check.ts', args);
    // An empty stderr is part of the check: a correct run has nothing to say there, even when it
    // succeeds.
    expect({ status: result.status, stderr: result.stderr }).toEqual({ status: 0, stderr: '' });
    expect(result.stdout).toMatch(/quorlin-guide\.json: the definition and its content files are well-formed/);
  });
});
