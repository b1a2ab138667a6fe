/**
 * Control calls of the support chat: reply as the support team, read a guardian's chat.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { chatChannel, chatEvent, chatEventData, chatOf } from '../api/chat_routes';
import type { Context } from '../context';
import { isoUtc } from '../core/time';
import { chatMessageJson } from '../db/records';
import { controlKit, type ControlDeps } from './control_support';

/** POST /chat/reply {phone, body?, attachment?}, GET /chat?phone= (with the channel's subscriber count) */
export function registerChatControls(control: FastifyInstance, ctx: Context, deps: ControlDeps): void {
  const { body, fail, guardianByPhone } = controlKit(ctx);
  control.post('/chat/reply', async (request) => {
    const input = body(request);
    const guardian = guardianByPhone(input.phone);
    // Blank text counts as no text, but any other text is kept untrimmed.
    const text = typeof input.body === 'string' && input.body.trim() !== '' ? input.body : null;
    let attachment: string | null = null;
    if (input.attachment !== undefined && input.attachment !== null) {
      const given = String(input.attachment);
      // Public paths have each segment percent-encoded by storeUpload, so decoding is needed to
      // find the file: 'a%20b.pdf' becomes 'a b.pdf'. A path without the prefix becomes empty and
      // is refused below.
      const relative = given.startsWith('/uploads/')
        ? decodeURIComponent(given.slice('/uploads/'.length))
        : '';
      const target = path.resolve(ctx.uploadsDir, relative);
      // Resolving has already collapsed any '..', so '/uploads/../x' lands outside the root and
      // fails the prefix test. The added separator keeps out a sibling folder whose name merely
      // begins like the root's.
      if (!relative || !target.startsWith(path.resolve(ctx.uploadsDir) + path.sep) || !existsSync(target)) {
        fail(422, 'attachment: the path of an existing upload, such as /uploads/seed/chat/route-map.png');
      }
      // The row keeps the public path as given, not the decoded disk path.
      attachment = given;
    }
    if (!text && !attachment) fail(422, 'body: the text of the reply (or an attachment)');
    const chatId = chatOf(ctx, guardian.id);
    // admin_id 1 marks the message as coming from support; the guardian's lines written by
    // /chat/history carry null there.
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO chat_messages (chat_id, body, attachment, admin_id, created_at) VALUES (?, ?, ?, 1, ?)',
        )
        .run(chatId, text, attachment, isoUtc(ctx.now())).lastInsertRowid,
    );
    // Read back from the table, so the event and the answer both show the row as stored.
    const record = chatMessageJson(
      ctx.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as Record<string, unknown>,
    );
    // Sent after the insert, so a subscriber that reacts by reading the chat finds the message
    // there.
    await ctx.pusher.trigger(chatChannel(chatId), chatEvent(chatId), chatEventData(record));
    return { channel: chatChannel(chatId), event: chatEvent(chatId), message: record };
  });

  control.get('/chat', async (request) => {
    const guardian = guardianByPhone((request.query as Record<string, unknown>).phone);
    const chatId = chatOf(ctx, guardian.id);
    // Messages run oldest first, with the id settling equal times. The client events and
    // subscriber count come from the live parts in `deps`, narrowed to this chat's channel.
    return {
      chat_name: chatId,
      channel: chatChannel(chatId),
      messages: (
        ctx.db
          .prepare('SELECT * FROM chat_messages WHERE chat_id = ? ORDER BY created_at, id')
          .all(chatId) as Record<string, unknown>[]
      ).map(chatMessageJson),
      client_events: deps.clientEvents.filter((e) => e.channel === chatChannel(chatId)),
      subscribers: deps.pusher.subscriberCount(chatChannel(chatId)),
    };
  });
}
