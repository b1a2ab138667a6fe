/**
 * What a page keeps alive: its pending timers and animation frames, its listeners on the window,
 * the document and open WebSockets, and its open WebSockets, counted by an init script that wraps
 * the browser's own functions before any of the app's code runs; and the JS heap after forced
 * garbage collections, read through the DevTools protocol.
 *
 * `installLeakWatch(page)` before the page loads; `liveHandles(page)` reads what is alive now;
 * `handleSummary` turns that into counts to compare (each kept thing named by what and where);
 * `settledHeap(page)` is the heap's used size after GC, the median of a few reads.
 */
import type { CDPSession, Page } from '@playwright/test';

/** One timer, frame or listener alive in the page, with where it was made (a few stack frames). */
export interface LiveThing {
  readonly what: string;
  readonly at: string;
}

export interface LiveHandles {
  /** `setTimeout` not yet run nor cleared, named by its delay ("timeout 3000"). */
  readonly timeouts: LiveThing[];
  /** `setInterval` not yet cleared ("interval 10"). */
  readonly intervals: LiveThing[];
  /** `requestAnimationFrame` not yet run nor cancelled. */
  readonly frames: LiveThing[];
  /** Listeners on the window, the document and open WebSockets ("window:resize", "websocket:message"). */
  readonly listeners: LiveThing[];
  /** Open WebSockets (not closed), by host and path. */
  readonly sockets: LiveThing[];
}

/** The script run in the page before its own: wraps the timer, frame, listener and socket functions. */
function leakWatchScript(): void {
  type Rec = { what: string; at: string };
  type ListenerRec = Rec & {
    target: EventTarget;
    type: string;
    listener: EventListenerOrEventListenerObject;
    actual: EventListenerOrEventListenerObject;
    capture: boolean;
  };
  const w = window as unknown as Record<string, unknown>;
  if (w.__leakWatch) return;
  const timeouts = new Map<unknown, Rec>();
  const intervals = new Map<unknown, Rec>();
  const frames = new Map<unknown, Rec>();
  const listeners: ListenerRec[] = [];
  const sockets = new Set<WebSocket>();
  const where = () =>
    (new Error().stack ?? '')
      .split('\n')
      .slice(3, 7)
      .map((s) => s.trim().replace(/^at /, ''))
      .join(' < ');

  const setT = window.setTimeout.bind(window);
  const clearT = window.clearTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);

  window.setTimeout = function (handler: TimerHandler, ms?: number, ...args: unknown[]) {
    if (typeof handler !== 'function') return setT(handler, ms, ...args);
    const run = function (this: unknown, ...a: unknown[]) {
      timeouts.delete(id);
      return (handler as (...x: unknown[]) => unknown).apply(this, a);
    };
    const id = setT(run, ms, ...args);
    timeouts.set(id, { what: `timeout ${Math.round(Number(ms) || 0)}`, at: where() });
    return id;
  } as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    timeouts.delete(id);
    intervals.delete(id);
    clearT(id);
  }) as typeof window.clearTimeout;
  window.setInterval = function (handler: TimerHandler, ms?: number, ...args: unknown[]) {
    const id = setI(handler, ms, ...args);
    intervals.set(id, { what: `interval ${Math.round(Number(ms) || 0)}`, at: where() });
    return id;
  } as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    intervals.delete(id);
    timeouts.delete(id);
    clearI(id);
  }) as typeof window.clearInterval;
  window.requestAnimationFrame = (callback: FrameRequestCallback) => {
    const id = raf((t) => {
      frames.delete(id);
      callback(t);
    });
    frames.set(id, { what: 'frame', at: where() });
    return id;
  };
  window.cancelAnimationFrame = ((id: number) => {
    frames.delete(id);
    caf(id);
  }) as typeof window.cancelAnimationFrame;

  const kindOf = (t: unknown): string | undefined =>
    t === window ? 'window' : t === document ? 'document' : t instanceof WebSocket ? 'websocket' : undefined;
  const captureOf = (o?: boolean | AddEventListenerOptions | EventListenerOptions) =>
    typeof o === 'boolean' ? o : Boolean(o?.capture);
  const find = (t: EventTarget, type: string, l: EventListenerOrEventListenerObject, capture: boolean) =>
    listeners.findIndex(
      (r) => r.target === t && r.type === type && r.listener === l && r.capture === capture,
    );
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    const kind = kindOf(this);
    if (!kind || !listener) return add.call(this, type, listener, options);
    const capture = captureOf(options);
    // The browser ignores the same listener added twice; so does the count.
    if (find(this, type, listener, capture) >= 0) return;
    const rec: ListenerRec = {
      what: `${kind}:${type}`,
      at: where(),
      target: this,
      type,
      listener,
      actual: listener,
      capture,
    };
    const drop = () => {
      const i = listeners.indexOf(rec);
      if (i >= 0) listeners.splice(i, 1);
    };
    if (typeof options === 'object' && options.once) {
      rec.actual = function (this: unknown, event: Event) {
        drop();
        return typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event);
      };
    }
    if (typeof options === 'object' && options.signal) options.signal.addEventListener('abort', drop);
    listeners.push(rec);
    return add.call(this, type, rec.actual, options);
  };
  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    if (kindOf(this) && listener) {
      const i = find(this, type, listener, captureOf(options));
      if (i >= 0) {
        const [rec] = listeners.splice(i, 1);
        return remove.call(this, type, rec!.actual, options);
      }
    }
    return remove.call(this, type, listener, options);
  };

  const NativeWebSocket = window.WebSocket;
  class WatchedWebSocket extends NativeWebSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      sockets.add(this);
    }
  }
  window.WebSocket = WatchedWebSocket;

  const closed = (s: WebSocket) => s.readyState === NativeWebSocket.CLOSED;
  const strip = ({ what, at }: Rec) => ({ what, at });
  w.__leakWatch = {
    snapshot: () => {
      for (const s of sockets) if (closed(s)) sockets.delete(s);
      return {
        timeouts: [...timeouts.values()].map(strip),
        intervals: [...intervals.values()].map(strip),
        frames: [...frames.values()].map(strip),
        listeners: listeners
          .filter((r) => !(r.target instanceof NativeWebSocket && closed(r.target)))
          .map(strip),
        sockets: [...sockets].map((s) => {
          const u = new URL(s.url);
          return { what: `socket ${u.host}${u.pathname}`, at: '' };
        }),
      };
    },
  };
}

/** Call before the page's first load. */
export async function installLeakWatch(page: Page): Promise<void> {
  await page.addInitScript(leakWatchScript);
}

export function liveHandles(page: Page): Promise<LiveHandles> {
  return page.evaluate(() =>
    (window as unknown as { __leakWatch: { snapshot(): LiveHandles } }).__leakWatch.snapshot(),
  );
}

/**
 * How many of each kind of thing is alive, as "what → count", sorted. Timeouts shorter than
 * `transientMs` are left out: they run on their own a moment later (a notice's pause, a
 * scheduler's tick) and keep nothing.
 */
export function handleSummary(h: LiveHandles, transientMs = 1000): Record<string, number> {
  const counts: Record<string, number> = {};
  const count = (what: string) => (counts[what] = (counts[what] ?? 0) + 1);
  for (const t of h.timeouts) if (Number(t.what.split(' ')[1]) >= transientMs) count(t.what);
  for (const t of [...h.intervals, ...h.listeners, ...h.sockets]) count(t.what);
  if (h.frames.length > 0) count('frame');
  return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
}

/** `after` less `before`, per kind: what is alive now that was not (positive) or is gone (negative). */
export function handleDiff(
  before: Record<string, number>,
  after: Record<string, number>,
): Record<string, number> {
  const diff: Record<string, number> = {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const d = (after[key] ?? 0) - (before[key] ?? 0);
    if (d !== 0) diff[key] = d;
  }
  return Object.fromEntries(Object.entries(diff).sort(([a], [b]) => a.localeCompare(b)));
}

/** The live things of a kind named in a summary, with where each was made (for a failure's message). */
export function whereMade(h: LiveHandles, kinds: string[]): string[] {
  return [...h.timeouts, ...h.intervals, ...h.frames, ...h.listeners, ...h.sockets]
    .filter((t) => kinds.includes(t.what))
    .map((t) => `${t.what} ← ${t.at}`);
}

/** The page's DevTools session, made once per page. */
const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * The JS heap's used size in bytes once garbage is collected: `reads` times, collect twice (what a
 * first collection frees can let a second free more), wait a moment, read; the median of the reads.
 * One read can catch a collection half done or a burst of the page's own work; the median does not.
 */
export async function settledHeap(page: Page, reads = 5): Promise<number> {
  const cdp = await cdpOf(page);
  const sizes: number[] = [];
  for (let i = 0; i < reads; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(150);
    sizes.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
  sizes.sort((a, b) => a - b);
  return sizes[Math.floor(sizes.length / 2)]!;
}

/** Bytes as megabytes with two decimals, for the figures a flow reports. */
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** The heap's objects grouped by kind and name ("object Array", "string", "closure _tick"): count and bytes. */
export type HeapCensus = Map<string, { count: number; bytes: number }>;

/** A heap snapshot (after GC) read into a census: what the heap holds, to compare two moments. */
export async function heapCensus(page: Page): Promise<HeapCensus> {
  const cdp = await cdpOf(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const census: HeapCensus = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!]!;
    const name =
      type === 'string' || type === 'concatenated string'
        ? ''
        : snapshot.strings[snapshot.nodes[i + nameAt]!];
    const key = `${type} ${(name ?? '').slice(0, 60)}`.trim();
    const entry = census.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += snapshot.nodes[i + sizeAt]!;
    census.set(key, entry);
  }
  return census;
}

/** The bytes of compiled code in a census (what V8's compilers made of the page's functions). */
export function compiledCodeBytes(census: HeapCensus): number {
  let bytes = 0;
  for (const [key, entry] of census) if (key.startsWith('code ')) bytes += entry.bytes;
  return bytes;
}

/** What grew most from `before` to `after`, by bytes: one line per kind, largest first. */
export function censusGrowth(before: HeapCensus, after: HeapCensus, top = 25): string[] {
  const rows: [string, number, number][] = [];
  for (const [key, a] of after) {
    const b = before.get(key) ?? { count: 0, bytes: 0 };
    if (a.bytes !== b.bytes) rows.push([key, a.count - b.count, a.bytes - b.bytes]);
  }
  return rows
    .sort((x, y) => y[2] - x[2])
    .slice(0, top)
    .map(
      ([key, n, bytes]) => `${(bytes / 1024).toFixed(1).padStart(9)} KB  ${String(n).padStart(7)}  ${key}`,
    );
}

/**
 * For the heap's objects of the kinds given (census keys such as "object Object"), what holds
 * them: counts by the holder's kind and the name of the reference ("object Wr .createdAt").
 * A diagnostic for a growth found by `censusGrowth`.
 */
export async function heapRetainers(page: Page, kinds: string[]): Promise<Map<string, number>> {
  const cdp = await cdpOf(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const s = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const nf = s.snapshot.meta.node_fields.length;
  const ef = s.snapshot.meta.edge_fields.length;
  const nTypes = s.snapshot.meta.node_types[0];
  const eTypes = s.snapshot.meta.edge_types[0];
  const nameOf = (node: number) => {
    const type = nTypes[s.nodes[node]!]!;
    return `${type} ${type.includes('string') ? '' : (s.strings[s.nodes[node + 1]!] ?? '').slice(0, 60)}`.trim();
  };
  const edgeCountAt = s.snapshot.meta.node_fields.indexOf('edge_count');
  const wanted = new Set(kinds);
  const tally = new Map<string, number>();
  let edge = 0;
  for (let node = 0; node < s.nodes.length; node += nf) {
    const count = s.nodes[node + edgeCountAt]!;
    for (let e = 0; e < count; e++, edge += ef) {
      const to = s.edges[edge + 2]!;
      if (!wanted.has(nameOf(to))) continue;
      const type = eTypes[s.edges[edge]!]!;
      if (type === 'weak') continue;
      const label =
        type === 'element' || type === 'hidden' ? `[${type}]` : `.${s.strings[s.edges[edge + 1]!]}`;
      const key = `${nameOf(node)} ${label}`;
      tally.set(key, (tally.get(key) ?? 0) + 1);
    }
  }
  return new Map([...tally].sort((a, b) => b[1] - a[1]).slice(0, 30));
}

/**
 * How one object of `kind` (a census key, or "string " and a text) is reached from the page's
 * roots: the shortest chain of references (holder kind and reference name at each step), for a
 * growth that should have been freed.
 */
export async function retainingPath(page: Page, kind: string): Promise<string[]> {
  const cdp = await cdpOf(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const s = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const nf = s.snapshot.meta.node_fields.length;
  const ef = s.snapshot.meta.edge_fields.length;
  const nTypes = s.snapshot.meta.node_types[0];
  const eTypes = s.snapshot.meta.edge_types[0];
  const edgeCountAt = s.snapshot.meta.node_fields.indexOf('edge_count');
  const nameOf = (node: number) => {
    const type = nTypes[s.nodes[node]!]!;
    return `${type} ${type.includes('string') ? '' : (s.strings[s.nodes[node + 1]!] ?? '').slice(0, 80)}`.trim();
  };
  // Forward search from the root (node 0) over strong references, remembering each node's parent.
  const parent = new Map<number, [number, string]>();
  const firstEdge = new Map<number, number>();
  let e = 0;
  for (let node = 0; node < s.nodes.length; node += nf) {
    firstEdge.set(node, e);
    e += s.nodes[node + edgeCountAt]! * ef;
  }
  const queue = [0];
  parent.set(0, [-1, '']);
  let target = -1;
  while (queue.length > 0 && target < 0) {
    const node = queue.shift()!;
    const start = firstEdge.get(node)!;
    const count = s.nodes[node + edgeCountAt]!;
    for (let i = 0; i < count; i++) {
      const edge = start + i * ef;
      const type = eTypes[s.edges[edge]!]!;
      if (type === 'weak' || type === 'shortcut') continue;
      const to = s.edges[edge + 2]!;
      if (parent.has(to)) continue;
      const label =
        type === 'element' || type === 'hidden'
          ? `[${s.edges[edge + 1]}]`
          : `.${s.strings[s.edges[edge + 1]!]}`;
      parent.set(to, [node, label]);
      const type2 = nTypes[s.nodes[to]!]!;
      if (type2 === 'string' ? `string ${s.strings[s.nodes[to + 1]!]}` === kind : nameOf(to) === kind) {
        target = to;
        break;
      }
      queue.push(to);
    }
  }
  const path: string[] = [];
  for (let node = target; node > 0; node = parent.get(node)![0]) {
    const [, label] = parent.get(node)!;
    path.unshift(`${label} → ${nameOf(node)}`);
  }
  return path;
}
