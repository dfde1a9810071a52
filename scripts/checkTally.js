// The closing count of `npm test`: every test of the test runs, and each other step as one
// check, so that a failed type check or size budget is never hidden behind passing tests.

/**
 * @typedef {{ name: string, ok: boolean, seconds: number, tests?: { passed: number, failed: number } | null }} StepResult
 * `tests` is set for a test run: its report's counts, or null when no report was written.
 */

/** @param {readonly StepResult[]} steps */
function tally(steps) {
  let passed = 0;
  let failed = 0;
  for (const step of steps) {
    if (step.tests === undefined) {
      if (step.ok) passed += 1;
      else failed += 1;
      continue;
    }
    passed += step.tests?.passed ?? 0;
    failed += step.tests?.failed ?? 0;
    // A run that failed with no failed test (a suite that did not load, no report) still fails.
    if (!step.ok && !((step.tests?.failed ?? 0) > 0)) failed += 1;
  }
  return { passed, failed };
}

/** The last line of the run, which CI reads: alone on its line, in exactly this shape. */
function closingLine(steps) {
  const { passed, failed } = tally(steps);
  return `${passed} passed, ${failed} failed`;
}

module.exports = { tally, closingLine };
