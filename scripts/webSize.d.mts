/**
 * Declares gzip measures of a web build, counted in bytes, beside budgets in KB.
 */
export const WEB_JS_BUDGET_KB: number;
export const STARTUP_JS_BUDGET_KB: number;
export const STARTUP_JS_GOAL_KB: number;
export interface GzipSizes {
  total: number;
  files: { path: string; bytes: number }[];
}
export function webJsGzip(dir: string): GzipSizes;
export function serviceWorkerGzip(dir: string): GzipSizes;
export function startupJsGzip(dir: string): GzipSizes;
/**
 * Rounds to the nearest: 1535 bytes give 1, 1536 give 2.
 */
export function kb(bytes: number): number;
