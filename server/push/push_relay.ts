/**
 * The push relay of web builds, standing in for Firebase Cloud Messaging: a device connects a
 * WebSocket to the relay's path with `?token=<its push token>` and receives, as text frames,
 * every push the service sends to that token:
 *   {"notification":{"title":"…","body":"…"},"data":{…}}
 * Pushes for a token with no device connected wait (up to 50, for 10 minutes) and are
 * delivered when the device connects, as push services hold messages for offline devices.
 */
import type http from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { PushMessage, PushSender } from '../context';
import type { Logger } from '../core/log';

const HOLD_MS = 10 * 60 * 1000;
const HOLD_COUNT = 50;

export class PushRelay implements PushSender {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
  private readonly devices = new Map<string, Set<WebSocket>>();
  private readonly held = new Map<string, { message: PushMessage; until: number }[]>();
  private readonly heartbeat: NodeJS.Timeout;
  /** Every push sent during this run, newest last (for the control interface). */
  readonly sent: { token: string; message: PushMessage; delivered: boolean; at: string }[] = [];

  constructor(
    private readonly path: string,
    private readonly log: Logger,
  ) {
    this.heartbeat = setInterval(() => {
      for (const sockets of this.devices.values()) {
        for (const ws of sockets) {
          if ((ws as WebSocket & { alive?: boolean }).alive === false) ws.terminate();
          else {
            (ws as WebSocket & { alive?: boolean }).alive = false;
            ws.ping();
          }
        }
      }
    }, 30000);
    this.heartbeat.unref();
  }

  /** Takes WebSocket upgrades of the relay's path on the given HTTP server. */
  attach(server: http.Server): void {
    server.on('upgrade', (request: http.IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      if (url.pathname !== this.path) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      const token = url.searchParams.get('token') ?? '';
      if (!token || token.length > 4096) {
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) => this.connect(token, ws));
    });
  }

  private connect(token: string, ws: WebSocket): void {
    const sockets = this.devices.get(token) ?? new Set<WebSocket>();
    sockets.add(ws);
    this.devices.set(token, sockets);
    ws.on('pong', () => ((ws as WebSocket & { alive?: boolean }).alive = true));
    // Devices only listen; anything they send is ignored.
    ws.on('message', () => undefined);
    const drop = () => {
      sockets.delete(ws);
      if (sockets.size === 0) this.devices.delete(token);
    };
    ws.on('close', drop);
    ws.on('error', drop);
    const waiting = (this.held.get(token) ?? []).filter((h) => h.until > Date.now());
    this.held.delete(token);
    for (const h of waiting) ws.send(JSON.stringify(h.message));
  }

  send(token: string, message: PushMessage): boolean {
    const sockets = [...(this.devices.get(token) ?? [])].filter((ws) => ws.readyState === WebSocket.OPEN);
    const frame = JSON.stringify(message);
    for (const ws of sockets) ws.send(frame);
    const delivered = sockets.length > 0;
    if (!delivered) {
      const queue = (this.held.get(token) ?? []).filter((h) => h.until > Date.now());
      queue.push({ message, until: Date.now() + HOLD_MS });
      this.held.set(token, queue.slice(-HOLD_COUNT));
    }
    this.sent.push({ token, message, delivered, at: new Date().toISOString() });
    if (this.sent.length > 500) this.sent.splice(0, this.sent.length - 500);
    this.log.info(
      `push: "${message.notification.title}" ${delivered ? 'delivered to a connected device' : 'held for an offline device'}`,
    );
    return delivered;
  }

  connectedDevices(token: string): number {
    return this.devices.get(token)?.size ?? 0;
  }

  clear(): void {
    this.held.clear();
    this.sent.length = 0;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const sockets of this.devices.values()) for (const ws of sockets) ws.terminate();
    this.devices.clear();
    this.wss.close();
  }
}
