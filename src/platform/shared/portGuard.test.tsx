/*
 * Drives the port guard with small fakes that throw, reject, fail to load or work, and checks what
 * the caller gets back. Each test builds its own guard through `setup`, so the faults already
 * noted by one test don't silence another. Debug lines are written at once into `lines`, while
 * reports arrive in `reports` only after `connect` and a turn of the event loop, which is why the
 * tests await `flush` before reading reports. The view tests render guarded components and follow
 * single mounts through failure and redrawing.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { createPortGuard, type PortOptions } from './portGuard';

/**
 * One synchronous and one asynchronous operation, because the guard catches a throw and a
 * rejection in different places.
 */
type Greeter = { greet(name: string): string; fetchGreeting(name: string): Promise<string> };

const unavailableGreeter = (): Greeter => ({ greet: () => 'unavailable', fetchGreeting: async () => 'unavailable' });

/**
 * Connecting is left to the test, since faults found before it are held back and that wait is
 * itself tested.
 */
function setup() {
  const lines: string[] = [];
  const reports: unknown[] = [];
  const guard = createPortGuard((line) => lines.push(line));
  return { guard, lines, reports, connect: () => guard.connect((error) => reports.push(error)) };
}

/**
 * The guard hands reports over in a promise callback; setImmediate runs after those callbacks, so
 * awaiting this once is enough to see them.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A greeter whose module fails the next `failures` calls of each operation, then heals. */
function flakyGreeter(failures: number, fail: (message: string) => unknown) {
  // Each operation counts down on its own. With 2, the first two calls of `greet` fail and the
  // third answers, whatever happened to `fetchGreeting`.
  const left = { greet: failures, fetchGreeting: failures };
  const asked: string[] = [];
  const greeter: Greeter = {
    greet(name) {
      // Recorded before the failure is decided, so failed attempts count as well.
      asked.push(`greet ${name}`);
      // `fail` has to throw: if it returned, the call would go on to the normal greeting.
      if (left.greet-- > 0) fail('greet broken');
      return `hello ${name}`;
    },
    fetchGreeting(name) {
      asked.push(`fetchGreeting ${name}`);
      // Returns a rejected promise instead of throwing, which takes the guard through its promise
      // `catch` and not its `try` block.
      if (left.fetchGreeting-- > 0) return Promise.reject(new Error('fetch broken'));
      return Promise.resolve(`hi ${name}`);
    },
  };
  return { greeter, asked };
}

/**
 * Never returns, so it fits wherever a value is expected: as a module loader, as a component or as
 * the `fail` of `flakyGreeter`.
 */
const throwing = (message: string) => {
  throw new Error(message);
};

describe('a guarded port', () => {
  it.each<[string, (port: Greeter, name: string) => Promise<string> | string, string, string]>([
    ['a call that throws', (port, name) => port.greet(name), 'Greeter greet failed: greet broken', 'hello'],
    ['a call that rejects', (port, name) => port.fetchGreeting(name), 'Greeter fetchGreeting failed: fetch broken', 'hi'],
  ])('answers %s as the unavailable component for that call only; the next call asks the module again', async (_name, call, line, greeting) => {
    const { guard, lines, reports, connect } = setup();
    const { greeter, asked } = flakyGreeter(2, throwing);
    connect();
    const port = guard.port('Greeter', () => greeter, unavailableGreeter);

    // Promise.resolve lets the synchronous and the asynchronous row share the same assertions.
    await expect(Promise.resolve(call(port, 'Ann'))).resolves.toBe('unavailable');
    await expect(Promise.resolve(call(port, 'Bo'))).resolves.toBe('unavailable');
    await expect(Promise.resolve(call(port, 'Cy'))).resolves.toBe(`${greeting} Cy`);
    // Three calls reached the module for three calls made: the guard neither retries within a call
    // nor gives up on the port after a failure.
    expect(asked).toHaveLength(3);
    await flush();
    // The kind of fault is written and reported once, however often it happens.
    expect(lines).toEqual([line]);
    // The report carries the bare error, so the expected message is the part of the line after the
    // colon: "greet broken" from "Greeter greet failed: greet broken".
    expect(reports).toEqual([new Error(line.split(': ')[1])]);
  });

  it('reports each kind of fault once: a second operation failing is a second kind', async () => {
    const { guard, lines, reports, connect } = setup();
    // Five failures outlast the two calls made to each operation, so this greeter doesn't heal
    // during the test.
    const { greeter } = flakyGreeter(5, throwing);
    connect();
    const port = guard.port('Greeter', () => greeter, unavailableGreeter);
    for (const name of ['Ann', 'Bo']) {
      port.greet(name);
      await port.fetchGreeting(name);
    }
    await flush();
    // Four faults in two rounds leave two entries, because a kind is the port's name together with
    // the operation's.
    expect(lines).toEqual(['Greeter greet failed: greet broken', 'Greeter fetchGreeting failed: fetch broken']);
    expect(reports).toEqual([new Error('greet broken'), new Error('fetch broken')]);
  });

  it.each<[string, PortOptions, number]>([
    ['a port whose faults are crashes reports them', {}, 1],
    ['a port whose failures the player prints writes the debug line only', { reportsFaults: false }, 0],
  ])('%s', async (_name, options, reportCount) => {
    const { guard, lines, reports, connect } = setup();
    connect();
    // The greeter is built inside the loader, which runs once per port, so its countdown lasts
    // across calls.
    const port = guard.port('Greeter', () => flakyGreeter(1, throwing).greeter, unavailableGreeter, options);
    await port.fetchGreeting('Ann');
    // The second port fails while loading, so both sources of faults are tried under the same
    // options.
    const missing = guard.port('Other', () => throwing("Cannot find native module 'Other'"), unavailableGreeter, options);
    missing.greet('Bo');
    await flush();
    expect(lines).toEqual(['Greeter fetchGreeting failed: fetch broken', "Other unavailable: Cannot find native module 'Other'"]);
    // One failed call and one failed load: two reports when faults are reported, none when they
    // are not. The debug lines above are the same in both cases.
    expect(reports).toHaveLength(2 * reportCount);
  });

  it('passes healthy calls and their answers through', async () => {
    const { guard, lines, connect } = setup();
    connect();
    const port = guard.port('Greeter', () => ({ greet: (name: string) => `hello ${name}`, fetchGreeting: async (name: string) => `hi ${name}` }), unavailableGreeter);
    expect(port.greet('Ann')).toBe('hello Ann');
    await expect(port.fetchGreeting('Bo')).resolves.toBe('hi Bo');
    expect(lines).toEqual([]);
  });

  it('leaves a port whose module fails to load unavailable for good, keeps its fault until the error scope connects, and reports one module failure once', async () => {
    const { guard, lines, reports, connect } = setup();
    // A mock, so that the number of load attempts can be checked after repeated calls.
    const load = jest.fn((): Greeter => throwing("Cannot find native module 'Greeter'"));
    const first = guard.port('Greeter', load, unavailableGreeter);
    const second = guard.port('Second greeter', load, unavailableGreeter);
    for (let i = 0; i < 3; i++) {
      expect(first.greet('Ann')).toBe('unavailable');
      await expect(second.fetchGreeting('Ann')).resolves.toBe('unavailable');
    }
    // Loaded once per port, never again.
    expect(load).toHaveBeenCalledTimes(2);
    // Without this wait the empty list would prove little, as a report already on its way would
    // not have arrived yet.
    await flush();
    expect(reports).toEqual([]);

    connect();
    // Handed over later, as the error scope does, not inside the connecting call.
    expect(reports).toEqual([]);
    await flush();
    // Both ports failed with the same message, and reports are told apart by message, so one
    // remains. Debug lines are told apart by port name, so both are kept.
    expect(reports).toEqual([new Error("Cannot find native module 'Greeter'")]);
    expect(lines).toEqual([
      "Greeter unavailable: Cannot find native module 'Greeter'",
      "Second greeter unavailable: Cannot find native module 'Greeter'",
    ]);
  });
});

describe('guarded views', () => {
  type Views = { Label: (props: { text: string }) => React.JSX.Element | null };

  it('draws the unavailable view in place of one that throws, for that mount only', async () => {
    const { guard, lines, reports, connect } = setup();
    connect();
    // Read on each draw, so clearing it later heals the view for new mounts without building the
    // guarded views again.
    let broken = true;
    const views = guard.views<Views>(
      'Labels',
      () => ({
        Label: ({ text }) => {
          if (broken) throw new Error('no such native view');
          return <Text>{`real ${text}`}</Text>;
        },
      }),
      () => ({ Label: ({ text }) => <Text>{`unavailable ${text}`}</Text> }),
    );
    // React logs errors caught by a boundary to the console; silenced to keep the expected
    // failures out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(<views.Label text="one" />);
    expect(first.getByText('unavailable one')).toBeTruthy();
    // Drawn again, the failed mount keeps its stand-in.
    first.rerender(<views.Label text="again" />);
    expect(first.getByText('unavailable again')).toBeTruthy();
    const second = render(<views.Label text="two" />);
    expect(second.getByText('unavailable two')).toBeTruthy();
    broken = false;
    // The failure is kept in the state of one mounted instance, so a fresh mount starts with the
    // real view.
    const third = render(<views.Label text="three" />);
    expect(third.getByText('real three')).toBeTruthy();
    await act(flush);
    // Two mounts failed, but both are the same kind, `Labels.Label`, so one line and one report
    // are left.
    expect(lines).toEqual(['Labels Label failed: no such native view']);
    expect(reports).toEqual([new Error('no such native view')]);
  });

  it('mounts the stand-in once, so its effects run once per failed mount', async () => {
    const { guard, connect } = setup();
    connect();
    const effects = jest.fn();
    const views = guard.views<Views>(
      'Labels',
      () => ({ Label: () => throwing('no such native view') }),
      () => ({
        // A new function is made each time the unavailable views are asked for. Were that done on
        // every draw, React would see a different component type and mount it afresh.
        Label: function Stand({ text }: { text: string }) {
          useEffect(() => effects(text), [text]);
          return null;
        },
      }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<views.Label text="one" />);
    // The text stays the same, so the effect's dependency doesn't change and a second run could
    // only come from a new mount.
    view.rerender(<views.Label text="one" />);
    await act(flush);
    expect(effects).toHaveBeenCalledTimes(1);
  });
});
