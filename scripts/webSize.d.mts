export const WEB_JS_BUDGET_KB: number;
export const SERVICE_WORKER: string;
export const SERVICE_WORKER_FILES: string[];
export interface GzipSizes {
  total: number;
  files: { path: string; bytes: number }[];
}
export function webJsGzip(dir: string): GzipSizes;
export function serviceWorkerGzip(dir: string): GzipSizes;
export function kb(bytes: number): number;
