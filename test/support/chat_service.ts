/**
 * A chat on loopback for the chat's tests: the stand-in's own Pusher-protocol server, and a main
 * service that keeps a conversation (history, sends that store what they receive, and the private
 * channel's signature).
 */
import { createHmac } from 'node:crypto';

import { createLogger } from '../../server/core/log';
import { PusherServer } from '../../server/pusher/pusher_server';
import { startLoopbackService, type ReceivedRequest, type Reply } from './loopback_service';
import { settings } from './settings';

export const PUSHER_KEY = '0123456789abcdef0123';
const SECRET = 'chat-test-secret';

export const signChannel = (socketId: string, channel: string) =>
  `${PUSHER_KEY}:${createHmac('sha256', SECRET).update(`${socketId}:${channel}`).digest('hex')}`;

/** A message record as the service sends it, in conversation 7. */
export const chatRecord = (
  id: number,
  admin: number | null,
  body: string | null,
  attachment: string | null = null,
  createdAt = `2025-05-0${1 + (id % 5)}T10:0${id % 10}:00Z`,
) => ({ id, chat_id: 7, body, attachment, admin_id: admin, created_at: createdAt });

export async function startChatService() {
  const history: unknown[] = [];
  const sendReplies: Reply[] = [];
  let nextId = 100;
  const pusher = new PusherServer({
    appId: '1',
    key: PUSHER_KEY,
    secret: SECRET,
    log: createLogger(() => {}),
  });
  const pusherPort = await pusher.listen('127.0.0.1', 0);

  /** The service's answer to a send: the stored record. */
  const store = (r: ReceivedRequest): Reply => {
    const body = /name="body"\r\n\r\n([^\r]*)/.exec(r.body)?.[1] ?? '';
    const file = /name="attachment"; filename="([^"]+)"/.exec(r.body)?.[1] ?? null;
    const saved = chatRecord(nextId++, null, body || null, file && `/uploads/chat/7/${file}`);
    history.push(saved);
    return { json: { message: 'sent', data: { message: JSON.stringify(saved) } } };
  };

  const service = await startLoopbackService({
    'POST /api/general/check-app-version': () => ({ json: { can_update: false } }),
    'GET /api/guardian/chat/messages': () => ({ json: { data: { chat_name: 7, messages: history } } }),
    'POST /api/guardian/chat/send-message': (r) => sendReplies.shift() ?? store(r),
    'POST /api/guardian/chat/auth-pusher': (r) => {
      const { socket_id, channel_name } = JSON.parse(r.body) as Record<string, string>;
      return { json: { auth: signChannel(socket_id, channel_name) } };
    },
  });
  Object.assign(settings, {
    apiBaseUrl: service.url,
    pusherKey: PUSHER_KEY,
    pusherHost: '127.0.0.1',
    pusherPort,
    pusherTls: false,
  });
  return {
    service,
    pusher,
    pusherPort,
    history,
    /** Answers for the next sends, in order (then the sends are stored). */
    sendReplies,
    /** The support team's reply as the service publishes it on the channel. */
    supportSays(id: number, body: string, chat = 7) {
      pusher.publish([`private-chat.${chat}`], `client-sent.${chat}`, {
        message: JSON.stringify(chatRecord(id, 1, body)),
      });
    },
    async close() {
      await pusher.close();
      await service.close();
    },
  };
}

export type ChatService = Awaited<ReturnType<typeof startChatService>>;
