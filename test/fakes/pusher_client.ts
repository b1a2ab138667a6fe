// Not a fake: the real pusher-js (its Node build), so the chat is tested against a real
// Pusher-protocol server on loopback.
import { pusherJsClients, type PusherClients } from '../../src/platform/core/pusher_client';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Pusher = require('pusher-js/dist/node/pusher');

export type {
  PusherClient,
  PusherClientListeners,
  PusherClientOptions,
} from '../../src/platform/core/pusher_client';

export const pusherClients = pusherJsClients((Pusher.default ?? Pusher) as never) satisfies PusherClients;
