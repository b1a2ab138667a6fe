/**
 * Control calls for the chat's hard cases: a dropped real-time connection, and a long history.
 */
import type { FastifyInstance } from 'fastify';

import { chatOf } from '../api/chat_routes';
import type { Context } from '../context';
import { isoUtc } from '../core/time';
import { controlKit, type ControlDeps } from './control_support';

const MAX_REFUSE_MS = 60_000;
const MAX_HISTORY = 20_000;

const LINES = [
  'Good morning, is the bus on time today?',
  'Yes, it left the depot five minutes ago.',
  'Thank you!',
  'Could you tell the driver that Lina will be at her grandmother’s this afternoon? The address is the same street, two houses further on, the one with the green gate.',
  'Noted, we have told the driver.',
  'صباح الخير، هل ستتأخر الحافلة اليوم؟',
  'لا، الحافلة في موعدها.',
  'Is there school transport on the national holiday?',
  'No, there is no transport on public holidays; the timetable for next week is attached to the previous message.',
  'OK 👍',
];

function integerIn(value: unknown, min: number, max: number): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

/** POST /chat/drop {refuse_ms?}, POST /chat/history {phone, count, days?} */
export function registerChatConnectionControls(
  control: FastifyInstance,
  ctx: Context,
  deps: ControlDeps,
): void {
  const { body, fail, guardianByPhone } = controlKit(ctx);

  // Cuts every real-time connection as a lost network would; the clients come back by themselves
  // once `refuse_ms` is over.
  control.post('/chat/drop', async (request) => {
    const input = body(request);
    const refuseMs = input.refuse_ms === undefined ? 0 : integerIn(input.refuse_ms, 0, MAX_REFUSE_MS);
    if (refuseMs === undefined) fail(422, `refuse_ms: a whole number of milliseconds, 0 to ${MAX_REFUSE_MS}`);
    const dropped = deps.pusher.dropConnections(refuseMs);
    ctx.log.info(`control: cut ${dropped} real-time connection(s), refusing new ones for ${refuseMs} ms`);
    return { dropped, refuse_ms: refuseMs };
  });

  // Writes `count` older messages into the guardian's conversation, spread over the `days` before
  // the seeded ones: both senders in turns of one to three, texts of every length, now and then a
  // picture or a document of the seed.
  control.post('/chat/history', async (request) => {
    const input = body(request);
    const guardian = guardianByPhone(input.phone);
    const count = integerIn(input.count, 1, MAX_HISTORY);
    if (count === undefined) fail(422, `count: a whole number of messages, 1 to ${MAX_HISTORY}`);
    const days = input.days === undefined ? 60 : integerIn(input.days, 1, 3650);
    if (days === undefined) fail(422, 'days: a whole number of days, 1 to 3650');
    const chatId = chatOf(ctx, guardian.id);
    const end = ctx.now().getTime() - 3 * 86_400_000;
    const span = days! * 86_400_000;
    const insert = ctx.db.prepare(
      'INSERT INTO chat_messages (chat_id, body, attachment, admin_id, platform, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    let admin = false;
    let run = 0;
    ctx.db.transaction(() => {
      for (let i = 0; i < count!; i++) {
        if (run <= 0) {
          admin = !admin;
          run = 1 + (i % 3);
        }
        run--;
        const when = new Date(end - span + Math.floor((span * i) / count!));
        const attachment =
          i % 41 === 40
            ? '/uploads/seed/chat/route-map.png'
            : i % 97 === 96
              ? '/uploads/seed/chat/term-timetable.pdf'
              : null;
        const text = attachment && i % 2 === 0 ? null : LINES[(i * 7) % LINES.length]!;
        insert.run(chatId, text, attachment, admin ? 1 : null, admin ? null : 'android', isoUtc(when));
      }
    })();
    ctx.log.info(`control: wrote ${count} older messages into chat ${chatId}`);
    return { chat_name: chatId, written: count };
  });
}
