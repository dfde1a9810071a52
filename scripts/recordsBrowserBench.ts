// The review's records in Chromium, where the app keeps them: the earlier design's two whole
// values in localStorage against IndexedDB. Figures only; skipped without a Chromium.
import { buildSync } from 'esbuild';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/findChromium';

type Figures = Record<string, number>;

export async function recordsBrowserBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nReview records in Chromium: no Chromium found, skipped');
    return;
  }
  // The bundle stays in memory: with write off, esbuild hands the text back in outputFiles, and
  // the single entry point makes the first file the one to inject. The iife format lets it run as
  // a plain script tag, with no module loading in the page.
  const script = buildSync({
    entryPoints: [join(__dirname, 'benchInPage.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
    logLevel: 'error',
  }).outputFiles[0].text;
  // The page needs a real http origin, because a blank page has an opaque one, on which Chromium
  // refuses localStorage and IndexedDB. Every request gets the same empty document.
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>bench</title>');
  });
  // Port 0 asks the system for a free port, so the number can be read from server.address() only
  // once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.addScriptTag({ content: script });
    // The callback is sent to the page as source text, so it cannot use variables of this
    // function. The figures come back as a serialized copy once the page's promise resolves.
    const { before, after } = await page.evaluate(() =>
      (
        globalThis as unknown as { recordsBench(): Promise<{ before: Figures; after: Figures }> }
      ).recordsBench(),
    );
    const ms = (n: number) => n.toFixed(1);
    console.log('\nReview records in Chromium at 5,000 cards and 20,000 ratings, median ms');
    console.log(
      `  before, whole values in localStorage: opening (read and parse) ${ms(before.open)}; ` +
        `a rating ${ms(before.rating)}, ${ms(before.ratingAfterOther)} after another tab's change; ` +
        `restore: replace ${ms(before.replace)}, add ${ms(before.add)}`,
    );
    console.log(
      `  after, IndexedDB: opening (read) ${ms(after.open)} in a page that has read nothing yet ` +
        `(with the whole log, as a backup reads it: ${ms(after.openWhole)}; the schedule's entries alone ${ms(after.scheduleOnly)}, ` +
        `its values alone ${ms(after.scheduleValues)}), ${ms(after.openUnchanged)} when nothing changed; ` +
        `a rating ${ms(after.rating)}, ${ms(after.ratingAfterOther)} after another tab's change; ` +
        `restore: replace ${ms(after.replace)}, add ${ms(after.add)}`,
    );
  } finally {
    // Runs after a failed measurement too; a browser or a listening server left open would keep
    // Node from exiting.
    await browser.close();
    server.close();
  }
}
