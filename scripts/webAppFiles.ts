// What turns the exported web build into an installable app that opens offline: the manifest
// and its links in index.html, then the service worker over every file of the build.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import { generateSW, getManifest } from 'workbox-build';

import { AppIdentity } from '../src/config/identity';
import { DARK, LIGHT } from '../src/config/theme';
import workerFiles from './serviceWorkerFiles.json';

const root = join(__dirname, '..');

// The browser's bar takes the header's colour, the splash the screens' background; the light
// look is the app's own unless the system asks for dark.
const COLOURS = { theme: LIGHT.card, background: LIGHT.surface, darkTheme: DARK.card };

const MANIFEST = 'manifest.webmanifest';
/** Drawn by `npm run draw-assets` into public/icons, which the export copies. */
const ICONS = '/icons';

export function webManifest() {
  return {
    id: '/',
    name: AppIdentity.displayName,
    short_name: 'Tolvane',
    description: 'Learn the Tolvane programming language with flashcards and quizzes.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: COLOURS.theme,
    background_color: COLOURS.background,
    icons: [
      { src: `${ICONS}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `${ICONS}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: `${ICONS}/maskable-512.png`,
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

const HEAD_LINKS = [
  `<link rel="manifest" href="/${MANIFEST}" />`,
  `<meta name="theme-color" content="${COLOURS.theme}" media="(prefers-color-scheme: light)" />`,
  `<meta name="theme-color" content="${COLOURS.darkTheme}" media="(prefers-color-scheme: dark)" />`,
  `<link rel="apple-touch-icon" href="${ICONS}/apple-touch-icon.png" />`,
];

/** index.html with the manifest, theme colour and touch icon linked; written once only. */
export function linkManifest(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  if (!html.includes('</head>'))
    throw new Error('index.html has no </head> to link the manifest in');
  return html.replace('</head>', `${HEAD_LINKS.join('\n    ')}\n  </head>`);
}

export interface Precache {
  count: number;
  bytes: number;
}

/**
 * Writes the service worker over the build in `dir`: every file of the app is precached, every
 * navigation is answered with index.html, and the reminders' press and close are handled.
 * A newer worker waits until the learner lets it take over; pages still open on the build
 * before keep getting its files until they are reloaded (src/platform/previousBuilds.ts).
 */
export async function writeServiceWorker(dir: string): Promise<Precache> {
  const files = {
    globDirectory: dir,
    globPatterns: [
      '**/*.{html,js,css,ttf,otf,woff,woff2,png,gif,jpg,jpeg,webp,svg,ico,webmanifest,wasm}',
    ],
    globIgnores: [workerFiles.worker, workerFiles.imported, 'metadata.json'],
    // The bundle and the fonts are large; a file left out would be missing offline.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  };
  // The worker's own script knows the build it serves, to tell an older build's files apart.
  const { manifestEntries } = await getManifest(files);
  const served = {
    id: createHash('sha256')
      .update(manifestEntries.map((e) => `${e.url} ${e.revision}`).join('\n'))
      .digest('hex')
      .slice(0, 16),
    files: manifestEntries.map((e) => e.url),
  };
  await build({
    stdin: {
      contents: [
        "import { keepPreviousBuilds } from './previousBuilds';",
        "import { listenForReminders } from './reminderWorker';",
        // First, so that its listeners run before the precache's.
        `keepPreviousBuilds(self, ${JSON.stringify(served)});`,
        'listenForReminders(self);',
      ].join('\n'),
      resolveDir: join(root, 'src', 'platform'),
      sourcefile: 'worker.ts',
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    outfile: join(dir, workerFiles.imported),
    logLevel: 'warning',
  });
  const { count, size, warnings } = await generateSW({
    ...files,
    swDest: join(dir, workerFiles.worker),
    navigateFallback: '/index.html',
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    importScripts: [workerFiles.imported],
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, bytes: size };
}

/** The manifest and its links, then the service worker; gives what was precached. */
export async function writeWebAppFiles(dir: string): Promise<Precache> {
  writeFileSync(join(dir, MANIFEST), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const index = join(dir, 'index.html');
  writeFileSync(index, linkManifest(readFileSync(index, 'utf8')));
  return writeServiceWorker(dir);
}
