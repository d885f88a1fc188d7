// Natively driven animations on the phone's clock: they move frame by frame, so one that stands
// still, or jumps to its end, is seen.
import assert from 'node:assert/strict';
import { healthy, phoneFor, scenario } from './harness';
import type { PhoneRun } from './host/createPhone';

const rotation = (run: PhoneRun): number | undefined => {
  const ring = [...run.phone.walk()].find((b) => b.props.testID === 'splash-progress' && b.visible);
  const transform = ring?.props.transform as { rotate?: unknown }[] | undefined;
  const rotate = transform?.find((t) => t.rotate !== undefined)?.rotate;
  return rotate === undefined ? undefined : Number.parseFloat(String(rotate));
};

for (const platform of ['android', 'ios'] as const) {
  scenario(`${platform}: the splash's ring turns frame by frame, round after round, while the start-up runs`, async () => {
    const run = phoneFor('quorlin', platform);
    await run.phone.boot(300);
    const turns: number[] = [];
    for (let t = 0; t < 2000; t += 50) {
      await run.phone.advance(50);
      const r = rotation(run);
      if (r !== undefined) turns.push(Math.round(r * 1000) / 1000);
    }
    assert.ok(turns.length >= 30, `the ring is shown: ${turns.length} samples\n${run.phone.describe()}`);
    assert.ok(new Set(turns).size >= 20, `the ring moves between frames: ${turns.join(' ')}`);
    // A linear turn of one second: past a full turn it starts again from nought.
    const wraps = turns.filter((r, i) => i > 0 && r < turns[i - 1]).length;
    assert.ok(wraps >= 1, `the ring goes round more than once: ${turns.join(' ')}`);
    healthy(run);
  });
}
