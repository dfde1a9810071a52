// `npm run sync-server` as the browser tests run it: on a port of its own, its data in a folder
// the test made.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface SyncServer {
  port: number;
  /** Stops the server (npm and the node process it started); fine when it has stopped. */
  stop(): Promise<void>;
}

/** Starts `npm run sync-server` on `port` (0: a free one) and waits until it listens. */
export function startSyncServer(
  data: string,
  { port = 0, args = [] }: { port?: number; args?: readonly string[] } = {},
): Promise<SyncServer> {
  const child = spawn(
    'npm',
    [
      ...['run', '--silent', 'sync-server', '--'],
      ...['--port', String(port), '--host', '127.0.0.1', '--data', data, ...args],
    ],
    { cwd: join(__dirname, '..'), detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    // The whole group: npm and the node process it started.
    process.kill(-child.pid!, 'SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error(`the sync server did not start: ${out}`)),
      20_000,
    );
    const take = (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on port (\d+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve({ port: Number(found[1]), stop });
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('exit', (code) => reject(new Error(`the sync server stopped (${code}): ${out}`)));
  });
}
