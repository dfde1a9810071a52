// `npm start`: Expo's development server with the web build, opened in a browser when one can
// be. Expo stops the whole server when its browser command fails (xdg-open on a machine with no
// desktop), so on Linux the browser is opened by openBrowser.mjs, which never fails.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const env = { ...process.env };
// Windows, macOS and WSL have their own openers, which Expo uses when BROWSER is unset.
if (process.platform === 'linux' && !env.WSL_DISTRO_NAME && !env.BROWSER) {
  env.BROWSER = join(root, 'scripts', 'openBrowser.mjs');
}

const expo = spawn(
  join(root, 'node_modules', '.bin', 'expo'),
  ['start', '--web', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env },
);
// Ctrl+C reaches Expo from the terminal itself; this one waits for it to stop.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => expo.kill('SIGTERM'));
expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
