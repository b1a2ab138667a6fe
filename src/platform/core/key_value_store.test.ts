/*
 * Runs the key-value store over a Map-backed storage whose writes and reads can be held back. That
 * separates what memory answers from what storage holds, and lets a write land in the middle of a
 * reload. A restart is played by building a second store over the same backend.
 */
import { createKeyValueStore, decodeValue, encodeValue, type StoreBackend } from './key_value_store';

function memoryBackend() {
  const data = new Map<string, string>();
  let release: (() => void) | undefined;
  const backend: StoreBackend & { data: Map<string, string>; hold(): void; go(): void } = {
    data,
    // Swaps `write` for one that waits until `go`; the promise then stays resolved, so later
    // writes pass straight through.
    hold() {
      let r!: () => void;
      const p = new Promise<void>((res) => (r = res));
      release = r;
      backend.write = async (k, v) => {
        await p;
        data.set(k, v);
      };
    },
    go() {
      release?.();
    },
    async readAll() {
      return new Map(data);
    },
    async write(k, v) {
      data.set(k, v);
    },
    async remove(keys) {
      for (const k of keys) data.delete(k);
    },
  };
  return backend;
}

/**
 * A zero timeout fires after the queued promise callbacks, so the store's chained background
 * writes have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('key-value store', () => {
  it('keeps each value with its type; another type reads as absent', async () => {
    const s = createKeyValueStore(memoryBackend());
    await s.load();
    await s.setString('a', 'x');
    await s.setInt('b', 0);
    await s.setDouble('c', 33.5);
    await s.setBool('d', false);
    expect([s.getString('a'), s.getInt('b'), s.getDouble('c'), s.getBool('d')]).toEqual([
      'x',
      0,
      33.5,
      false,
    ]);
    // No conversion between types: 33.5 was kept as a decimal, so `getInt` finds nothing.
    expect([s.getInt('a'), s.getString('b'), s.getInt('c'), s.getString('d')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // `setInt` throws synchronously instead of rejecting, hence the wrapping function.
    expect(() => s.setInt('e', 1.5)).toThrow();
  });

  it('answers from memory at once while storage catches up, then survives a restart', async () => {
    const backend = memoryBackend();
    const s = createKeyValueStore(backend);
    await s.load();
    backend.hold();
    await s.setString('lang', 'en');
    expect(s.getString('lang')).toBe('en');
    expect(backend.data.has('lang')).toBe(false);
    backend.go();
    await flush();
    const next = createKeyValueStore(backend);
    await next.load();
    expect(next.getString('lang')).toBe('en');
  });

  it('clears every key, in memory and in storage, and reload sees other writers', async () => {
    const backend = memoryBackend();
    const s = createKeyValueStore(backend);
    await s.load();
    await s.setString('access_token', 't');
    await s.setString('emoji_recent', '[]');
    await s.clear();
    expect(s.keys()).toEqual([]);
    await flush();
    expect(backend.data.size).toBe(0);
    // Written past the store, so its memory learns of it only through `reload`.
    backend.data.set('access_token', encodeValue({ type: 'text', value: 'other' }));
    await s.reload();
    expect(s.getString('access_token')).toBe('other');
  });

  it('keeps a write made while storage is being read again', async () => {
    const backend = memoryBackend();
    const s = createKeyValueStore(backend);
    await s.load();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const plainRead = backend.readAll;
    backend.readAll = async () => {
      // The snapshot is taken before the gate, so it lacks `lang`; only the store's record of
      // changes made during the read keeps that key.
      const snapshot = await plainRead();
      await gate;
      return snapshot;
    };
    const reloading = s.reload();
    // Lets `reload` get past its wait for pending writes and into the held read.
    await flush();
    await s.setString('lang', 'en');
    await s.remove('missing');
    release();
    await reloading;
    expect(s.getString('lang')).toBe('en');
  });

  // These fail at different checks: parsing, pair length, whole number, value type and unknown
  // type name.
  it.each(['', 'not json', '["text"]', '["integer",1.5]', '["boolean","true"]', '["blob",1]'])(
    'reads an unreadable entry %j as absent',
    (raw) => {
      expect(decodeValue(raw)).toBeUndefined();
    },
  );
});
