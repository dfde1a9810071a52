const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** A Chromium for the browser tests: CHROMIUM_PATH, else the first one on PATH. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

exports.findChromium = findChromium;
