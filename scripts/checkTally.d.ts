/**
 * Types for checkTally.js: finished steps go in, summed counts or the closing line come out.
 */
export interface StepResult {
  name: string;
  ok: boolean;
  seconds: number;
  tests?: { passed: number; failed: number } | null;
}
export function tally(steps: readonly StepResult[]): { passed: number; failed: number };
export function closingLine(steps: readonly StepResult[]): string;
