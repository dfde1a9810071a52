#!/usr/bin/env node
// The sync server: Yjs's own WebSocket server (@y/websocket-server), each room's document kept
// in LevelDB under the data folder (y-leveldb). A room is a sync code's secret; whoever holds
// the code may read and change that room. It lists no rooms, refuses a room name that is no
// secret, a room past the limit and a message past the limit.
//
//   npm run sync-server -- [--port 1234] [--host 0.0.0.0] [--data sync-data]
//                          [--max-rooms 1000] [--max-message-mb 16]
import { mkdirSync } from 'node:fs';
import http from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { WebSocketServer } from 'ws';

export const DEFAULTS = {
  port: 1234,
  host: '0.0.0.0',
  data: 'sync-data',
  maxRooms: 1000,
  maxMessageMb: 16,
};

/**
 * A room name as the app makes them: a secret of 128 bits or more, base64url, the last part of
 * the path. An address may carry a path of its own (a proxy that serves the server under one);
 * the room is the same whatever comes before it.
 */
const ROOM = /^(?:\/[A-Za-z0-9._~%-]+)*\/([A-Za-z0-9_-]{22,128})$/;

function parseArgs(argv) {
  const options = { ...DEFAULTS };
  const names = {
    '--port': 'port',
    '--host': 'host',
    '--data': 'data',
    '--max-rooms': 'maxRooms',
    '--max-message-mb': 'maxMessageMb',
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=');
    const name = names[flag];
    if (name === undefined) throw new Error(`unknown option ${flag}`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    options[name] = name === 'host' || name === 'data' ? value : Number(value);
    if (typeof options[name] === 'number' && !(options[name] >= 0)) {
      throw new Error(`${flag} takes a number, not ${value}`);
    }
    // The socket library reads a limit of 0 as none at all.
    if (name === 'maxMessageMb' && !(options[name] > 0)) {
      throw new Error(`${flag} takes a number above 0, not ${value}`);
    }
  }
  return options;
}

/**
 * Starts the server; resolves once it listens, with its port and a close(). The persistence is
 * chosen when the server's module first loads, so one process serves one data folder.
 */
export async function startSyncServer(given = {}) {
  const options = { ...DEFAULTS, ...given };
  const data = resolve(options.data);
  mkdirSync(data, { recursive: true });
  process.env.YPERSISTENCE = data;
  const { setupWSConnection, docs, getPersistence } = await import('@y/websocket-server/utils');

  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: Math.round(options.maxMessageMb * 1024 * 1024),
  });
  wss.on('connection', (ws, request, room) => {
    // A message past the limit (or a broken frame) is an error on its socket; unheard, it
    // would end the whole server. The socket is closed (1009 for the limit) and nothing else.
    ws.on('error', () => ws.terminate());
    setupWSConnection(ws, request, { docName: room });
  });

  const server = http.createServer((request, response) => {
    // A health check, and nothing else: no room is named or counted.
    const ok = request.url === '/';
    response.writeHead(ok ? 200 : 404, { 'Content-Type': 'text/plain' });
    response.end(ok ? 'Learn Tolvane sync server\n' : 'not found\n');
  });

  const refuse = (socket, status, text) => {
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  };
  server.on('upgrade', (request, socket, head) => {
    const room = ROOM.exec((request.url ?? '').split('?')[0])?.[1];
    if (room === undefined) return refuse(socket, 400, 'Bad Request');
    if (!docs.has(room) && docs.size >= options.maxRooms) {
      return refuse(socket, 503, 'Service Unavailable');
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request, room));
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host, done);
  });
  const port = server.address().port;
  return {
    port,
    docs,
    async close() {
      for (const ws of wss.clients) ws.terminate();
      await new Promise((done) => server.close(() => done()));
      // Each room's updates are stored as they come; the database is closed whole.
      await getPersistence()?.provider?.destroy?.();
    },
  };
}

const invoked = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`sync-server: ${e.message}`);
    process.exit(2);
  }
  let running;
  try {
    running = await startSyncServer(options);
  } catch (e) {
    // A port in use or out of range: one line, not a stack.
    console.error(`sync-server: ${e.message}`);
    process.exit(1);
  }
  console.log(
    `sync server listening on port ${running.port}, keeping rooms in ${resolve(options.data)}` +
      ` (at most ${options.maxRooms} rooms open, messages up to ${options.maxMessageMb} MB)`,
  );
  const stop = async () => {
    await running.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (invoked) void main();
