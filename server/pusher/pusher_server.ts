/**
 * A Pusher-protocol server (protocol 7) that pusher-js connects to with `wsHost`/`wsPort`:
 * the connection handshake with a socket id, ping and pong, public and private channels
 * (a private subscription needs the signature the main service gives out), client events
 * relayed to the channel's other members, and the HTTP events API that server libraries
 * (the `pusher` package) use to trigger events, with its request signatures checked.
 */
import { createHash, createHmac, randomInt } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import type { Logger } from '../core/log';
import { sameText } from '../core/secrets_crypto';

export interface PusherServerOptions {
  appId: string;
  key: string;
  secret: string;
  log: Logger;
  /** Seconds of silence after which a client is expected to ping. */
  activityTimeout?: number;
}

/**
 * `data` holds the parsed value when the event's text is JSON, otherwise the text itself.
 */
export interface ClientEventRecord {
  channel: string;
  event: string;
  data: unknown;
  socketId: string;
}

/**
 * `channels` is the only record of subscriptions: publishing and counting scan the connections.
 * `alive` is cleared by each heartbeat and set again by a pong or any message.
 */
interface Connection {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
  alive: boolean;
}

const CHANNEL_NAME = /^[-a-zA-Z0-9_=@,.;]{1,200}$/;
/**
 * Measured in UTF-8 bytes, not characters, and applied to client events only. Events posted over
 * HTTP are bounded by the limit on the request body.
 */
const MAX_EVENT_BYTES = 10 * 1024;

export class PusherServer {
  private readonly server: http.Server;
  /**
   * With `noServer` the upgrade handler below sees each request first and can refuse it before the
   * WebSocket handshake.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly connections = new Set<Connection>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly listeners = new Set<(record: ClientEventRecord) => void>();
  /** Until this moment (ms since the epoch) new connections are refused, as by a network down. */
  private refuseUntil = 0;

  constructor(private readonly options: PusherServerOptions) {
    this.server = http.createServer((request, response) => void this.handleHttp(request, response));
    this.server.on('upgrade', (request, socket, head) => {
      // The socket is destroyed without an HTTP answer, so the client sees a failed connection and
      // not a refusal by the server.
      if (Date.now() < this.refuseUntil) {
        socket.destroy();
        return;
      }
      const url = new URL(request.url ?? '/', 'http://localhost');
      // For `/app/abc?protocol=7` the match gives `abc`, as the query is not part of the pathname.
      // The key itself is judged in `accept`, after the handshake, so that a wrong one can be
      // answered with a protocol error the client can read.
      const match = /^\/app\/([^/]+)$/.exec(url.pathname);
      if (!match) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) =>
        this.accept(ws, decodeURIComponent(match[1]!), url),
      );
    });
    this.heartbeat = setInterval(() => {
      for (const c of this.connections) {
        // A connection gets one full interval to answer. A client that falls silent is pinged at
        // one tick and cut at the next, 30 seconds later, if nothing has come from it in between.
        if (!c.alive) {
          c.socket.terminate();
          continue;
        }
        c.alive = false;
        c.socket.ping();
      }
    }, 30000);
    // The timer alone must not keep the process running.
    this.heartbeat.unref();
  }

  /**
   * Resolves with the port really bound, which matters when 0 is passed and the system picks one.
   * A port already in use rejects the promise.
   */
  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => resolve((this.server.address() as AddressInfo).port));
    });
  }

  /** Observes client events (the support team's side of the conversation). */
  onClientEvent(listener: (record: ClientEventRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends a server event to every subscriber of the channels, except the given socket. */
  publish(channels: string[], event: string, data: unknown, exceptSocketId?: string): number {
    // The protocol carries `data` as a string inside the JSON frame, so `{a: 1}` travels as the
    // text `{"a":1}`. A string is taken as already encoded and is not quoted a second time.
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    // Counts per channel, not per client: a connection subscribed to two of the given channels
    // gets two frames and adds 2.
    let sent = 0;
    for (const c of this.connections) {
      if (c.socketId === exceptSocketId) continue;
      for (const channel of channels) {
        if (!c.channels.has(channel)) continue;
        this.send(c, { event, channel, data: text });
        sent++;
      }
    }
    return sent;
  }

  /**
   * Cuts every connection without a closing handshake, as a lost network does, and refuses new
   * ones for `refuseMs`; clients reconnect by themselves afterwards. Answers how many were cut.
   */
  dropConnections(refuseMs = 0): number {
    // Set before the cut, so a client that reconnects at once already meets the refusal. With 0,
    // reconnecting is allowed straight away.
    this.refuseUntil = Date.now() + Math.max(0, refuseMs);
    const cut = this.connections.size;
    for (const c of this.connections) c.socket.terminate();
    // The sockets report their closing later. Emptying the set now makes `publish` and
    // `subscriberCount` see nobody from this moment on.
    this.connections.clear();
    return cut;
  }

  subscriberCount(channel: string): number {
    let n = 0;
    for (const c of this.connections) if (c.channels.has(channel)) n++;
    return n;
  }

  async close(): Promise<void> {
    clearInterval(this.heartbeat);
    // The WebSockets must be ended here, because `closeAllConnections` does not reach upgraded
    // sockets and `server.close` would wait for them.
    for (const c of this.connections) c.socket.terminate();
    this.connections.clear();
    this.wss.close();
    await new Promise<void>((resolve) => {
      // The callback also runs when the server never started listening, so closing after a failed
      // `listen` still finishes.
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private send(c: Connection, message: Record<string, unknown>): void {
    if (c.socket.readyState === WebSocket.OPEN) c.socket.send(JSON.stringify(message));
  }

  /**
   * Reports a problem but leaves the connection open. Passing `channel` adds a second frame that
   * tells the client which subscription failed.
   */
  private error(c: Connection, code: number | null, message: string, channel?: string): void {
    this.send(c, { event: 'pusher:error', data: { code, message } });
    if (channel) {
      this.send(c, {
        event: 'pusher:subscription_error',
        channel,
        data: JSON.stringify({ type: 'AuthError', error: message, status: 401 }),
      });
    }
  }

  private accept(ws: WebSocket, key: string, url: URL): void {
    // `randomInt` excludes its upper bound, so each half of the id lies between 1 and 2147483647.
    // The id takes part in private channel signatures and names the sender to leave out when
    // publishing.
    const c: Connection = {
      socket: ws,
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      channels: new Set(),
      alive: true,
    };
    // The error frame goes out before the close, so the client can read the reason.
    if (key !== this.options.key) {
      this.send(c, {
        event: 'pusher:error',
        data: {
          code: 4001,
          message: `App key ${key} not in this cluster. Did you forget to specify the cluster?`,
        },
      });
      ws.close(4001, 'Application does not exist');
      return;
    }
    const protocol = Number(url.searchParams.get('protocol') ?? '7');
    if (protocol < 5 || protocol > 7) {
      this.send(c, { event: 'pusher:error', data: { code: 4007, message: 'Unsupported protocol version' } });
      ws.close(4007, 'Unsupported protocol version');
      return;
    }
    // Only a connection that passed both checks joins the set. Refused ones are therefore never
    // counted, published to or pinged.
    this.connections.add(c);
    ws.on('pong', () => (c.alive = true));
    ws.on('close', () => this.connections.delete(c));
    ws.on('error', () => this.connections.delete(c));
    ws.on('message', (raw) => {
      // Marked before parsing, so even a malformed message proves that the client is there.
      c.alive = true;
      this.handleMessage(c, raw.toString());
    });
    // The client needs this socket id to have a private subscription signed.
    this.send(c, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: c.socketId, activity_timeout: this.options.activityTimeout ?? 120 }),
    });
  }

  /**
   * Signs text such as `12.34:private-chat` and puts the app key and a colon before the hex
   * digest. Since the socket id is part of it, a signature obtained for one connection does not
   * fit another.
   */
  private expectedAuth(socketId: string, channel: string, channelData?: string): string {
    const signed =
      channelData === undefined ? `${socketId}:${channel}` : `${socketId}:${channel}:${channelData}`;
    return `${this.options.key}:${createHmac('sha256', this.options.secret).update(signed).digest('hex')}`;
  }

  /**
   * Handles one frame according to its event name. Names that match no branch are ignored without
   * an answer.
   */
  private handleMessage(c: Connection, raw: string): void {
    let message: { event?: unknown; channel?: unknown; data?: unknown };
    try {
      message = JSON.parse(raw);
    } catch {
      this.error(c, null, 'The message is not valid JSON');
      return;
    }
    const event = typeof message.event === 'string' ? message.event : '';
    let data = message.data;
    // Subscription data may arrive as an object or as JSON text. Client event data is left alone
    // here, because a string there must be relayed exactly as it came.
    if (typeof data === 'string' && (event === 'pusher:subscribe' || event === 'pusher:unsubscribe')) {
      try {
        data = JSON.parse(data);
      } catch {
        // With no channel left in it, a subscribe then fails the name check below and an
        // unsubscribe does nothing.
        data = {};
      }
    }
    const payload = (data ?? {}) as Record<string, unknown>;

    if (event === 'pusher:ping') {
      this.send(c, { event: 'pusher:pong', data: {} });
    } else if (event === 'pusher:pong') {
      // A reply to our ping; the activity mark above is all it needs.
    } else if (event === 'pusher:subscribe') {
      const channel = typeof payload.channel === 'string' ? payload.channel : '';
      if (!CHANNEL_NAME.test(channel)) {
        this.error(c, null, `Invalid channel name '${channel}'`);
        return;
      }
      // This test must come before the next one: `private-encrypted-` also starts with `private-`,
      // and a `presence-` channel would otherwise be joined like a public one, with no signature.
      if (channel.startsWith('presence-') || channel.startsWith('private-encrypted-')) {
        this.error(c, null, `Channels of this kind are not supported here: ${channel}`, channel);
        return;
      }
      if (channel.startsWith('private-')) {
        const auth = typeof payload.auth === 'string' ? payload.auth : '';
        // A refused client stays connected and may subscribe again with a correct signature.
        if (!auth || !sameText(auth, this.expectedAuth(c.socketId, channel))) {
          this.options.log.warn(`pusher: refused a subscription to ${channel} with a wrong signature`);
          this.error(
            c,
            null,
            `Invalid signature: expected the HMAC SHA256 of '${c.socketId}:${channel}'`,
            channel,
          );
          return;
        }
      }
      // Being a set, it keeps a repeated subscription from doubling the events, though the success
      // answer is sent each time.
      c.channels.add(channel);
      this.send(c, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
    } else if (event === 'pusher:unsubscribe') {
      if (typeof payload.channel === 'string') c.channels.delete(payload.channel);
    } else if (event.startsWith('client-')) {
      const channel = typeof message.channel === 'string' ? message.channel : '';
      // Membership is proof enough here, since a private channel enters the set only after its
      // signature was checked. Public channels carry no client events.
      if (!channel.startsWith('private-') || !c.channels.has(channel)) {
        this.error(c, null, `Client event rejected: not subscribed to the private channel '${channel}'`);
        return;
      }
      // Missing data becomes the text `null`, so there is always a string to measure and relay.
      const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
      if (Buffer.byteLength(text) > MAX_EVENT_BYTES) {
        this.error(c, null, 'Client event rejected: the data is larger than 10 KB');
        return;
      }
      // The sender is left out, as it already knows its own event. Listeners on the server side
      // are told afterwards.
      this.publish([channel], event, text, c.socketId);
      for (const listener of this.listeners)
        listener({ channel, event, data: safeParse(text), socketId: c.socketId });
    }
  }

  /** The events API: POST /apps/<id>/events (and /batch_events), signed as Pusher's server libraries sign. */
  private async handleHttp(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const reply = (status: number, body: unknown) => {
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    };
    const base = `/apps/${this.options.appId}`;
    if (
      request.method !== 'POST' ||
      (url.pathname !== `${base}/events` && url.pathname !== `${base}/batch_events`)
    ) {
      reply(404, { error: 'Not found' });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of request) {
      size += (chunk as Buffer).length;
      // Checked before the chunk is stored, so no more than 256 KB is ever held for a request.
      if (size > 256 * 1024) {
        reply(413, { error: 'Request too large' });
        return;
      }
      chunks.push(chunk as Buffer);
    }
    const body = Buffer.concat(chunks).toString('utf8');
    // The signature covers the body as received, so the check uses the raw text and comes before
    // any parsing.
    const refusal = this.checkSignature(request.method, url, body);
    if (refusal) {
      reply(401, { error: refusal });
      return;
    }
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(body);
    } catch {
      reply(400, { error: 'The body is not valid JSON' });
      return;
    }
    // A single event is treated as a batch of one, so both addresses share the loop below.
    const batch = url.pathname.endsWith('/batch_events')
      ? ((parsed.batch as Record<string, unknown>[]) ?? [])
      : [parsed];
    for (const item of batch) {
      // Accepts a `channels` array, whose entries that are not strings are dropped, or a single
      // `channel` string.
      const channels = Array.isArray(item.channels)
        ? item.channels.filter((x): x is string => typeof x === 'string')
        : typeof item.channel === 'string'
          ? [item.channel]
          : [];
      if (typeof item.name !== 'string' || channels.length === 0) {
        reply(400, { error: 'An event needs a name and at least one channel' });
        return;
      }
      this.publish(
        channels,
        item.name,
        item.data ?? '',
        typeof item.socket_id === 'string' ? item.socket_id : undefined,
      );
    }
    reply(200, {});
  }

  /**
   * Answers the reason for refusing, or undefined when the request is accepted.
   */
  private checkSignature(method: string, url: URL, body: string): string | undefined {
    const params: Record<string, string> = {};
    url.searchParams.forEach((value, key) => {
      // The signature cannot be part of the text it signs.
      if (key !== 'auth_signature') params[key.toLowerCase()] = value;
    });
    if (params.auth_key !== this.options.key) return 'Unknown auth_key';
    const timestamp = Number(params.auth_timestamp);
    // A missing timestamp becomes NaN and is refused too. The window reaches 600 seconds both
    // ways, which limits how long a signed request can be repeated.
    if (!Number.isFinite(timestamp) || Math.abs(Date.now() / 1000 - timestamp) > 600) {
      return 'Timestamp expired: the server clocks must agree within 600 seconds';
    }
    // The signature covers only the method, path and query. This digest, itself a query parameter,
    // is what ties the body to it.
    if (body && params.body_md5 !== createHash('md5').update(body, 'utf8').digest('hex'))
      return 'The body_md5 does not match';
    // Sorting gives both sides the same text whatever the order in the address: `b=2&a=1` is
    // signed as `a=1&b=2`.
    const query = Object.keys(params)
      .sort()
      .map((k) => `${k}=${params[k]}`)
      .join('&');
    const expected = createHmac('sha256', this.options.secret)
      .update(`${method}\n${url.pathname}\n${query}`)
      .digest('hex');
    // A missing signature is compared as an empty string, which cannot equal the 64 hex digits
    // expected.
    return sameText(url.searchParams.get('auth_signature') ?? '', expected) ? undefined : 'Invalid signature';
  }
}

/**
 * Client events may carry plain text: `hello` is kept as it is, while `{"a":1}` becomes an object
 * and `12` a number.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
