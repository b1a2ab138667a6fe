// The worker build of pusher-js: WebSocket and fetch only, both of which React Native has (the
// react-native build needs @react-native-community/netinfo, which the app does not carry).
import Pusher from 'pusher-js/worker';

import { pusherJsClients, type PusherClients } from './core/pusher_client';

export type { PusherClient, PusherClientListeners, PusherClientOptions } from './core/pusher_client';

export const pusherClients = pusherJsClients(Pusher as never) satisfies PusherClients;
