/*
 * Checks the count that ends npm test by giving made-up step lists to closingLine and tally and
 * comparing the results with a line written out for each case.
 */
import { closingLine, tally, type StepResult } from './checkTally';

/**
 * Leaves tests out for a plain step but keeps null, which tally counts as a test run without a
 * report.
 */
const step = (name: string, ok: boolean, tests?: StepResult['tests']): StepResult => ({
  name,
  ok,
  seconds: 1,
  ...(tests === undefined ? {} : { tests }),
});

describe("npm test's closing count", () => {
  // In the first case 1052 is 1051 tests plus the types step; the unit run itself adds nothing.
  it.each<[string, StepResult[], string]>([
    [
      'every step and test passing',
      [step('types', true), step('unit', true, { passed: 1051, failed: 0 })],
      '1052 passed, 0 failed',
    ],
    [
      'a failed fast step beside passing tests',
      [step('types', false), step('lint', true), step('unit', true, { passed: 1051, failed: 0 })],
      '1052 passed, 1 failed',
    ],
    [
      'failed tests counted one by one',
      [step('unit', false, { passed: 1049, failed: 2 })],
      '1049 passed, 2 failed',
    ],
    [
      'a test run that failed without a failed test (a suite that did not load)',
      [step('unit', false, { passed: 1051, failed: 0 })],
      '1051 passed, 1 failed',
    ],
    ['a test run that wrote no report', [step('browser', false, null)], '0 passed, 1 failed'],
    [
      'a size budget and an Android bundle that failed after passing tests',
      [step('e2e', true, { passed: 90, failed: 0 }), step('size', false), step('android', false)],
      '90 passed, 2 failed',
    ],
  ])('%s', (_, steps, line) => {
    expect(closingLine(steps)).toBe(line);
    expect(closingLine(steps)).toMatch(/^\d+ passed, \d+ failed$/);
    // The leading space keeps a line ending in "10 failed" from passing as none.
    expect(tally(steps).failed === 0).toBe(line.endsWith(' 0 failed'));
  });
});
