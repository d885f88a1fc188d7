/*
 * Checks that a gate lets one deep-linked opening through at a time. The fake opener returns at
 * once but holds back the settled callback, so an opening stays pending until the test releases
 * it; this is what separates a finished call from a finished opening.
 */
import type { PageSettings } from '@/definition/model';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { createDeepLinkGate, type DeepLinkOpener } from './deepLinkGate';

const definition = buildShipped();
/**
 * The cases need two pages with different routes, neither of them "/start", or the check against
 * the top route would drop them.
 */
const [first, second] = definition.pages.map((p) => p.settings);

/** A stack whose top is `top`; openings are recorded and settle when the test says so. */
function opener(top: string | undefined) {
  const opened: string[] = [];
  const settlers: (() => void)[] = [];
  const port: DeepLinkOpener = {
    topRoute: () => top,
    open: async (settings: PageSettings, settled) => {
      opened.push(settings.route);
      settlers.push(settled);
    },
  };
  // Releases the oldest held opening and does nothing when none is waiting.
  return { opened, port, settle: () => settlers.shift()?.() };
}

describe('a content view opens deep-linked pages one at a time', () => {
  it('drops every deep link while one is pending, then takes the next', async () => {
    const gate = createDeepLinkGate();
    const { opened, port, settle } = opener('/start');
    await gate.open(first, port);
    // The flood alternates both pages, so it shows that a pending opening blocks other pages too
    // and not just a repeat of its own.
    for (let i = 0; i < 200; i++) await gate.open(i % 2 ? first : second, port);
    expect(opened).toEqual([first.route]);
    settle();
    await gate.open(second, port);
    expect(opened).toEqual([first.route, second.route]);
  });

  it('never opens the page already on top', async () => {
    const gate = createDeepLinkGate();
    const { opened, port } = opener(first.route);
    await gate.open(first, port);
    expect(opened).toEqual([]);
  });

  it.each([
    ['throws', () => { throw new Error('boom'); }],
    ['rejects', async () => { throw new Error('boom'); }],
  ])('is free again when the opening %s', async (_name, failing) => {
    const gate = createDeepLinkGate();
    const { opened, port } = opener('/start');
    // The failing opener never calls settled. The gate frees itself in its catch and passes the
    // error on, which is why the next opening goes through.
    await expect(gate.open(first, { ...port, open: failing })).rejects.toThrow('boom');
    await gate.open(second, port);
    expect(opened).toEqual([second.route]);
  });

  it('keeps each view to itself', async () => {
    // Both gates share this opener and the first opening is never settled, so the second passes
    // only because the pending flag belongs to each gate.
    const { opened, port } = opener('/start');
    await createDeepLinkGate().open(first, port);
    await createDeepLinkGate().open(second, port);
    expect(opened).toEqual([first.route, second.route]);
  });
});
