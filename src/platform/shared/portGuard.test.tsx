import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { createPortGuard } from './portGuard';

type Greeter = { greet(name: string): string; fetchGreeting(name: string): Promise<string> };

const unavailableGreeter = (): Greeter => ({ greet: () => 'unavailable', fetchGreeting: async () => 'unavailable' });

function setup() {
  const lines: string[] = [];
  const reports: unknown[] = [];
  const guard = createPortGuard((line) => lines.push(line));
  return { guard, lines, reports, connect: () => guard.connect((error) => reports.push(error)) };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('a guarded port', () => {
  it.each<[string, Partial<Greeter>, (port: Greeter) => Promise<string> | string]>([
    ['a call that throws', { greet: () => { throw new Error('broken'); } }, (port) => port.greet('Ann')],
    ['a call that rejects', { fetchGreeting: () => Promise.reject(new Error('broken')) }, (port) => port.fetchGreeting('Ann')],
  ])('answers %s as the unavailable component, and stays so', async (_name, broken, call) => {
    const { guard, lines, reports, connect } = setup();
    const real: Greeter = { greet: jest.fn((name) => `hello ${name}`), fetchGreeting: jest.fn(async (name) => `hello ${name}`), ...broken };
    connect();
    const port = guard.port('Greeter', () => real, unavailableGreeter);

    await expect(Promise.resolve(call(port))).resolves.toBe('unavailable');
    await expect(Promise.resolve(call(port))).resolves.toBe('unavailable');
    // The healthy call is not made any more either.
    expect(port.greet('Bo')).toBe('unavailable');
    await flush();
    expect(lines).toEqual(['Greeter unavailable: broken']);
    expect(reports).toEqual([new Error('broken')]);
  });

  it('passes healthy calls and their answers through', async () => {
    const { guard, lines, connect } = setup();
    connect();
    const port = guard.port('Greeter', () => ({ greet: (name: string) => `hello ${name}`, fetchGreeting: async (name: string) => `hi ${name}` }), unavailableGreeter);
    expect(port.greet('Ann')).toBe('hello Ann');
    await expect(port.fetchGreeting('Bo')).resolves.toBe('hi Bo');
    expect(lines).toEqual([]);
  });

  it('keeps the faults of ports that failed to load until the error scope connects, and reports one module failure once', async () => {
    const { guard, lines, reports, connect } = setup();
    const load = () => {
      throw new Error("Cannot find native module 'Greeter'");
    };
    const first = guard.port('Greeter', load, unavailableGreeter);
    const second = guard.port('Second greeter', load, unavailableGreeter);
    expect(first.greet('Ann')).toBe('unavailable');
    expect(second.greet('Ann')).toBe('unavailable');
    await flush();
    expect(reports).toEqual([]);

    connect();
    // Handed over later, as the error scope does, not inside the connecting call.
    expect(reports).toEqual([]);
    await flush();
    expect(reports).toEqual([new Error("Cannot find native module 'Greeter'")]);
    expect(lines).toEqual([
      "Greeter unavailable: Cannot find native module 'Greeter'",
      "Second greeter unavailable: Cannot find native module 'Greeter'",
    ]);
  });
});

describe('guarded views', () => {
  type Views = { Label: (props: { text: string }) => React.JSX.Element | null };

  it('draws the unavailable view in place of one that throws, and for every later mount', async () => {
    const { guard, lines, reports, connect } = setup();
    connect();
    const drawn = jest.fn();
    const views = guard.views<Views>(
      'Labels',
      () => ({
        Label: () => {
          drawn();
          throw new Error('no such native view');
        },
      }),
      () => ({ Label: ({ text }) => <Text>{`unavailable ${text}`}</Text> }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(<views.Label text="one" />);
    expect(first.getByText('unavailable one')).toBeTruthy();
    const tries = drawn.mock.calls.length;
    const second = render(<views.Label text="two" />);
    expect(second.getByText('unavailable two')).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(tries);
    await act(flush);
    expect(lines).toEqual(['Labels unavailable: no such native view']);
    expect(reports).toEqual([new Error('no such native view')]);
  });
});
