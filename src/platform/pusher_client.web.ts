/*
 * Builds the browser's Pusher clients by passing the standard pusher-js build to
 * `pusherJsClients`.
 */
import Pusher from 'pusher-js';

import { pusherJsClients, type PusherClients } from './core/pusher_client';

export type { PusherClient, PusherClientListeners, PusherClientOptions } from './core/pusher_client';

export const pusherClients = pusherJsClients(Pusher as never) satisfies PusherClients;
