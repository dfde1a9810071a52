import { create } from 'qrcode/lib/core/qrcode';

/** A QR code as rows of dark runs: [start, length] in modules. One view per run draws it. */
export function qrRuns(text: string): { size: number; rows: [number, number][][] } {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  const rows: [number, number][][] = [];
  for (let y = 0; y < size; y++) {
    const runs: [number, number][] = [];
    for (let x = 0; x < size; x++) {
      if (!data[y * size + x]) continue;
      const last = runs.at(-1);
      if (last !== undefined && last[0] + last[1] === x) last[1] += 1;
      else runs.push([x, 1]);
    }
    rows.push(runs);
  }
  return { size, rows };
}
