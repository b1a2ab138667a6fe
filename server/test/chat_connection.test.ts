import Pusher from 'pusher-js';

import { DEMO_PHONE, eventually, startTestStandIn, type TestStandIn } from './helpers';

/** Waits until `cond` holds. */
const until = (cond: () => boolean, ms?: number) => eventually(() => (cond() ? true : undefined), ms);

let s: TestStandIn;
let demo: string;
beforeAll(async () => {
  s = await startTestStandIn();
  demo = await s.login();
});
afterAll(() => s.close());

describe('chat control calls', () => {
  it('a long history comes before the seeded messages, oldest first, both senders', async () => {
    // Snapshot taken before the write, so the seeded messages can be compared without hard-coding
    // how many there are.
    const before = (await s.call('GET', '/api/guardian/chat/messages', { token: demo })).body.data.messages;
    const { status, body } = await s.control('POST', '/chat/history', {
      phone: DEMO_PHONE,
      count: 3000,
    });
    expect([status, body.written]).toEqual([200, 3000]);
    const after = (await s.call('GET', '/api/guardian/chat/messages', { token: demo })).body.data.messages;
    expect(after).toHaveLength(before.length + 3000);
    expect(after.slice(3000)).toEqual(before);
    const times = after.map((m: { created_at: string }) => Date.parse(m.created_at));
    expect(times.every((t: number, i: number) => i === 0 || t >= times[i - 1])).toBe(true);
    // A non-null `admin_id` marks one of the two senders. The bounds accept roughly 30% to 70% of
    // 3000, so the mix may vary between runs.
    const admins = after.slice(0, 3000).filter((m: { admin_id: unknown }) => m.admin_id !== null).length;
    expect(admins).toBeGreaterThan(900);
    expect(admins).toBeLessThan(2100);
  });

  it.each([
    [{ phone: DEMO_PHONE, count: 0 }],
    [{ phone: DEMO_PHONE, count: 20001 }],
    [{ phone: DEMO_PHONE, count: 'many' }],
    [{ phone: DEMO_PHONE, count: 5, days: 0 }],
  ])('refuses a history of %j', async (input) => {
    expect((await s.control('POST', '/chat/history', input)).status).toBe(422);
  });

  it('a drop cuts the real-time connection; it comes back once the refusal is over', async () => {
    const pusher = new Pusher(s.standIn.secrets.pusherKey, {
      cluster: 'local',
      wsHost: s.standIn.urls.pusherHost,
      wsPort: s.standIn.urls.pusherPort,
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
    });
    const states: string[] = [];
    pusher.connection.bind('state_change', (c: { current: string }) => states.push(c.current));
    try {
      await until(() => pusher.connection.state === 'connected');
      // Marks where the log stands before the cut; otherwise the first connection's own states
      // would satisfy the waits below.
      const seen = states.length;
      const { body } = await s.control('POST', '/chat/drop', { refuse_ms: 1000 });
      expect(body.dropped).toBeGreaterThanOrEqual(1);
      // The client notices the cut, then comes back on its own.
      await until(() => states.slice(seen).includes('connecting'));
      // The 30 s wait stays below the test's 40 s limit, leaving time for the cleanup.
      await until(() => states.slice(seen).includes('connected'), 30_000);
      expect(pusher.connection.state).toBe('connected');
    } finally {
      pusher.disconnect();
    }
  }, 40_000);

  it('refuses a drop of a wrong length', async () => {
    expect((await s.control('POST', '/chat/drop', { refuse_ms: -1 })).status).toBe(422);
    expect((await s.control('POST', '/chat/drop', { refuse_ms: 60_001 })).status).toBe(422);
  });
});
