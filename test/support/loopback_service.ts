import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

// Taken before a test can fake the timers, so a delayed answer is delayed in real time.
const realSetTimeout = globalThis.setTimeout;

export type Reply = { status?: number; json?: unknown; text?: string; delayMs?: number } | 'hang' | 'drop';

/**
 * A real HTTP server on loopback standing in for the main service in a holder's test: each
 * route answers from a function of the request; every request is recorded.
 */
type Route = (r: ReceivedRequest) => Reply | Promise<Reply>;

export async function startLoopbackService(routes: Record<string, Route> = {}) {
  const requests: ReceivedRequest[] = [];
  const table = { ...routes };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = req.url ?? '/';
      const received = {
        method: req.method ?? 'GET',
        path,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(received);
      const key = `${received.method} ${path.split('?')[0]}`;
      const route = table[key];
      void Promise.resolve(
        route ? route(received) : { status: 404, json: { message: `no route ${key}` } },
      ).then((reply) => answer(reply));
    });
    const answer = (reply: Reply) => {
      if (reply === 'hang') return;
      if (reply === 'drop') return void req.socket.destroy();
      const send = () => {
        const status = reply.status ?? 200;
        if (reply.json !== undefined) {
          res.writeHead(status, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(reply.json));
        } else {
          res.writeHead(status, { 'Content-Type': 'text/html' });
          res.end(reply.text ?? '');
        }
      };
      if (reply.delayMs) realSetTimeout(send, reply.delayMs);
      else send();
    };
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route(key: string, f: Route) {
      table[key] = f;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
