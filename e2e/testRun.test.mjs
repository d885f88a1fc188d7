// What `npm test` and `npm start` make of what they read: the summaries of the test runners, and
// the Node.js version.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { STEPS, nodeTestCount, totalLine } from '../scripts/test.mjs';
import { nodeVersionProblem } from '../scripts/lib/nodeVersion.mjs';

/**
 * Takes the step from the runner's own list, so its real name and `count` are tested; a name STEPS
 * lacks gives undefined, and `jest.count` then throws.
 */
const step = (name) => STEPS.find((s) => s.name === name);

describe('the line npm test ends with', () => {
  it('counts what each runner reports, in either of node\'s reporters and in Jest\'s summary', () => {
    // 31 stands here in the plan, the tests line and the pass line, yet counts once: a sum of the
    // three would be 93.
    assert.equal(nodeTestCount('ok 1 - a\n1..31\n# tests 31\n# suites 2\n# pass 31\n'), 31);
    assert.equal(nodeTestCount('✔ a (3ms)\nℹ tests 146\nℹ suites 40\nℹ pass 146\n'), 146);
    // Two runs in one step add up; a "tests" word elsewhere does not count.
    assert.equal(nodeTestCount('# tests 5\nthe tests 99 were\n# tests 7\n'), 12);
    // NaN rather than 0 keeps output without a tests line apart from a run of no tests.
    assert.ok(Number.isNaN(nodeTestCount('nothing ran')));
    const jest = step('unit and component tests');
    assert.equal(jest.count('Test Suites: 150 passed, 150 total\nTests:       1313 passed, 1313 total\nSnapshots:   0 total\n'), 1313);
    // The total includes the failures: 2 + 1311 = 1313.
    assert.equal(jest.count('Tests:       2 failed, 1311 passed, 1313 total\n'), 1313);
  });

  it('names every step that ran with its count, or where it stopped', () => {
    const done = [
      { step: step('type check'), count: undefined },
      { step: step('unit and component tests'), count: 1313 },
      { step: step('browser tests'), count: 146 },
    ];
    // 795 s is 13 × 60 + 15; a step whose count is undefined appears by its name alone.
    assert.equal(totalLine(done, undefined, 795), 'npm test: all passed: type check, 1,313 unit and component tests, 146 browser tests (13 min 15 s)');
    assert.equal(totalLine(done.slice(0, 1), step('lint'), 12.4), 'npm test: FAILED at lint after type check passed (0 min 12 s)');
    assert.equal(totalLine([], step('type check'), 3), 'npm test: FAILED at type check after nothing else passed (0 min 3 s)');
  });
});

describe('the Node.js check of npm start', () => {
  // Null means accepted. The lowest release depends on the major version: 22.12.9 is refused
  // although it is above 20.19.4, and 21.7.3 and 23.11.0 are refused for another reason than age.
  const cases = [
    ['18.20.0', 'too old'],
    ['20.19.3', 'too old'],
    ['20.10.0', 'too old'],
    ['22.12.9', 'too old'],
    ['21.7.3', 'does not run on'],
    ['23.11.0', 'does not run on'],
    ['20.19.4', null],
    ['22.13.0', null],
    ['24.3.0', null],
    ['26.0.0', null],
  ];
  for (const [version, says] of cases) {
    it(`${version}: ${says ?? 'runs'}`, () => {
      const problem = nodeVersionProblem(version);
      if (says === null) assert.equal(problem, null);
      else assert.match(problem, new RegExp(`^Node\\.js ${version.replaceAll('.', '\\.')} .*${says}.*: it needs Node\\.js 20\\.19\\.4`));
    });
  }
});
