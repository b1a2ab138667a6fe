/**
 * Serves a web export on loopback. Paths that name no file get `index.html`, so the app's own
 * addresses open the app; a missing file under the export's own folders (`/_expo/`, `/assets/`) is a
 * 404, so a broken build shows as one instead of as HTML where a script was expected.
 *
 * A development export opens the bundler's live-update sockets (`/hot`, `/message`); with
 * `devSockets` they are accepted and left silent, as a bundler with nothing to update would.
 */
import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { WebSocketServer } from 'ws';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** Folders of the export itself: a file missing there is an error, not an app address. */
const BUILD_FOLDERS = ['/_expo/', '/assets/'];

export interface StaticServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Accept (and ignore) the live-update sockets of a development export. */
  devSockets?: boolean;
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function serveStatic(folder: string, options: StaticServerOptions = {}): Promise<StaticServer> {
  const root = realpathSync(resolve(folder));
  const index = join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`${folder} has no index.html: not a web export`);

  const fileFor = (pathname: string): string | undefined => {
    const candidate = resolve(root, '.' + pathname);
    if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
    return existsSync(candidate) && statSync(candidate).isFile() ? candidate : undefined;
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = fileFor(pathname);
    if (!file) {
      if (BUILD_FOLDERS.some((p) => pathname.startsWith(p))) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not in this build\n');
        return;
      }
      file = index;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };

  const server = createServer(handle);
  const sockets = options.devSockets ? new WebSocketServer({ noServer: true }) : undefined;
  server.on('upgrade', (req, socket, head) => {
    if (!sockets) return socket.destroy();
    sockets.handleUpgrade(req, socket, head, (ws) => ws.on('error', () => undefined));
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolveClose) => {
        if (sockets) {
          for (const ws of sockets.clients) ws.terminate();
          sockets.close();
        }
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}
