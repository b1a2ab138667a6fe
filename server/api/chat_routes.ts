/**
 * The support conversation: its history, sending texts, pictures and documents, and the
 * authorisation of the conversation's private Pusher channel (only the guardian's own).
 */
import Pusher from 'pusher';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { ApiError, invalid } from '../core/errors';
import { t } from '../core/i18n';
import { isoUtc } from '../core/time';
import { chatMessageJson } from '../db/records';
import { guardianOf, type AuthHook } from './auth_guard';
import * as check from './validation';
import {
  detectKind,
  MAX_UPLOAD_BYTES,
  readMultipart,
  safeFileName,
  storeUpload,
  type FileKind,
} from './uploads';

type Row = Record<string, unknown>;

/**
 * Counted with String.length, so in UTF-16 units: an emoji outside the basic plane uses two of the
 * 4000.
 */
export const MAX_MESSAGE_LENGTH = 4000;
const IMAGE_KINDS = new Set<FileKind>(['jpg', 'png', 'gif', 'webp', 'bmp', 'tiff', 'svg']);
/** Document extensions accepted, with the content each must really have (a .docx is a zip). */
const DOCUMENTS: Record<string, FileKind> = { pdf: 'pdf', doc: 'doc', docx: 'zip', zip: 'zip', rar: 'rar' };

/**
 * Pusher treats names starting with "private-" as channels that need a signed subscription. The
 * auth route below rebuilds this name to compare it, so clients must use exactly this form.
 */
export const chatChannel = (chatId: number) => `private-chat.${chatId}`;
/**
 * Pusher requires the "client-" prefix for events that clients trigger themselves, and accepts
 * them on private and presence channels but not on public ones. Chat 7 gives "client-sent.7".
 */
export const chatEvent = (chatId: number) => `client-sent.${chatId}`;

/** The guardian's conversation, opened on first use. */
export function chatOf(ctx: Context, guardianId: number): number {
  // The lookup and the insert run synchronously with no await between them, so two requests in the
  // same process cannot both find no chat and open two.
  const row = ctx.db.prepare('SELECT id FROM chats WHERE guardian_id = ?').get(guardianId) as
    { id: number } | undefined;
  if (row) return row.id;
  return Number(
    ctx.db
      .prepare('INSERT INTO chats (guardian_id, created_at) VALUES (?, ?)')
      .run(guardianId, isoUtc(ctx.now())).lastInsertRowid,
  );
}

/** The payload of a chat event on the channel: `{ message: <the record as JSON text> }`. */
export function chatEventData(record: ReturnType<typeof chatMessageJson>) {
  // The record is text inside the object, so a receiver has to parse `message` a second time after
  // decoding the event.
  return { message: JSON.stringify(record) };
}

export function registerChatRoutes(app: FastifyInstance, ctx: Context, auth: AuthHook): void {
  // Shared by later calls of the auth route: the client is built on the first authorisation, and
  // the secrets are not read before then.
  let signer: Pusher | undefined;
  const pusherSigner = () =>
    (signer ??= new Pusher({
      appId: ctx.secrets.pusherAppId,
      key: ctx.secrets.pusherKey,
      secret: ctx.secrets.pusherSecret,
      host: ctx.urls.pusherHost,
      port: String(ctx.urls.pusherPort),
      useTLS: false,
    }));

  app.get('/api/guardian/chat/messages', { preHandler: auth }, async (request) => {
    const chatId = chatOf(ctx, guardianOf(request).id);
    // Messages with the same created_at fall back to id, which keeps them in a stable order. A
    // guardian who has never written gets a new chat and an empty list.
    const rows = ctx.db
      .prepare('SELECT * FROM chat_messages WHERE chat_id = ? ORDER BY created_at, id')
      .all(chatId) as Row[];
    return {
      message: t(request.lang, 'loaded'),
      data: { chat_name: chatId, messages: rows.map(chatMessageJson) },
    };
  });

  app.post('/api/guardian/chat/send-message', { preHandler: auth }, async (request) => {
    const guardian = guardianOf(request);
    const chatId = chatOf(ctx, guardian.id);
    const form = await readMultipart(request);
    const text = form.fields.get('body') ?? '';
    // The limit also holds for a text sent along with an attachment.
    if (text.length > MAX_MESSAGE_LENGTH)
      throw invalid('message_too_long', 'body', { max: MAX_MESSAGE_LENGTH });
    const platform = (form.fields.get('platform') ?? '').slice(0, 20) || null;
    const file = form.files.get('attachment');
    let attachment: string | null = null;
    if (file) {
      if (file.data.length > MAX_UPLOAD_BYTES) {
        throw invalid('attachment_too_large', 'attachment', { max: MAX_UPLOAD_BYTES / 1024 / 1024 });
      }
      const kind = detectKind(file.data);
      // A message_type sent by the client wins over the detected content. Without one, a PNG
      // becomes an image and a PDF or an unrecognised file goes down the document path, where it
      // is checked again.
      const type = form.fields.get('message_type') ?? (kind && IMAGE_KINDS.has(kind) ? 'image' : 'document');
      if (type === 'image') {
        if (!kind || !IMAGE_KINDS.has(kind)) throw invalid('attachment_type_invalid', 'attachment');
        // Stored under the extension of what the file is, whatever name it was sent with.
        attachment = storeUpload(ctx, `chat/${chatId}`, file.data, kind);
      } else if (type === 'document') {
        // For "Report.DOCX" the extension is "docx" and the content must be detected as zip. A
        // name without an extension gives "", which has no entry and is refused.
        const ext = path.extname(file.filename).slice(1).toLowerCase();
        const expected = DOCUMENTS[ext];
        if (!expected || kind !== expected) throw invalid('attachment_type_invalid', 'attachment');
        attachment = storeUpload(
          ctx,
          `chat/${chatId}`,
          file.data,
          ext,
          safeFileName(file.filename, `document.${ext}`),
        );
      } else {
        throw invalid('message_type_invalid', 'message_type');
      }
    } else if (text.trim() === '') {
      // Blank text is refused only when there is no file; an attachment may travel alone.
      throw invalid('message_empty', 'body');
    }
    // Blank text is stored as NULL, other text untrimmed. The attachment is already on disk by
    // now, because the row needs its path.
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO chat_messages (chat_id, body, attachment, admin_id, platform, created_at) VALUES (?, ?, ?, NULL, ?, ?)',
        )
        .run(chatId, text.trim() === '' ? null : text, attachment, platform, isoUtc(ctx.now()))
        .lastInsertRowid,
    );
    // Read back from the table so the reply has the same shape as an entry in the history.
    const record = chatMessageJson(ctx.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as Row);
    ctx.log.info(`chat ${chatId}: the guardian sent ${attachment ? 'an attachment' : 'a text'}`);
    return { message: t(request.lang, 'message_sent'), data: chatEventData(record) };
  });

  app.post('/api/guardian/chat/auth-pusher', { preHandler: auth }, async (request) => {
    const body = check.jsonBody(request.body);
    const socketId = body.socket_id;
    const channel = body.channel_name;
    // The socket id becomes part of the signed string, so only two digit groups joined by a dot
    // are let through, such as "123.456".
    if (typeof socketId !== 'string' || !/^\d{1,20}\.\d{1,20}$/.test(socketId))
      throw invalid('socket_invalid', 'socket_id');
    const chatId = chatOf(ctx, guardianOf(request).id);
    // The strict comparison also refuses a missing or non-string channel. The owner of chat 7 can
    // get a signature for "private-chat.7" and for no other name.
    if (channel !== chatChannel(chatId)) throw new ApiError(403, 'channel_forbidden');
    // Signing is done locally with the app secret; no request goes to the Pusher host.
    return pusherSigner().authorizeChannel(socketId, channel);
  });
}
