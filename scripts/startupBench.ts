// The start-up and press figures, measured in the browser by scripts/startup.mjs.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export function startupBench(): void {
  console.log('\nStart-up and first presses (web build in dist/, 4× slower CPU)');
  const done = spawnSync(process.execPath, [join(__dirname, 'startup.mjs')], { stdio: 'inherit' });
  if (done.status !== 0) console.log('  the start-up bench failed; see above');
}
