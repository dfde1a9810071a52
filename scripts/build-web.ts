// `npm run build:web`: the deployable web app in dist/ (or the folder given), made by the web
// export with Expo's tree shaking, then the manifest and the service worker.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { kb } from './webSize.mjs';
import { writeWebAppFiles } from './webAppFiles';

const root = join(__dirname, '..');

async function main() {
  const out = resolve(root, process.argv[2] ?? 'dist');
  rmSync(out, { recursive: true, force: true });
  const exported = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Drops unused exports from the bundle, about 20 KB gzip.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (exported.status !== 0 || !existsSync(join(out, 'index.html'))) {
    throw new Error('the web export failed');
  }
  const { count, bytes } = await writeWebAppFiles(out);
  console.log(`service worker: ${count} files precached, ${kb(bytes)} KB`);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
