/*
 * Checks the control request that reports how many sockets are in a driver's room. Real Socket.IO
 * clients join, leave and disconnect, and after each step the count is polled until it matches,
 * because those actions are not acknowledged.
 */
import { io, type Socket } from 'socket.io-client';

import { eventually, startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
let token: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  s = await startTestStandIn();
  const { secrets, urls } = s.standIn;
  const login = await fetch(`${urls.tracking}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: secrets.trackingEmail, password: secrets.trackingPassword }),
  });
  token = ((await login.json()) as { token: string }).token;
});
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await s.close();
});

/**
 * Opens a signed-in socket and returns it once the handshake is done. The socket is listed before
 * the wait, so afterAll closes it even if the handshake fails.
 */
async function connected(): Promise<Socket> {
  const socket = io(s.standIn.urls.tracking, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Waits until the room of `driverId` holds `n` sockets. */
const roomHolds = (driverId: number, n: number) =>
  eventually(async () => ((await members(driverId)).body.members === n ? true : undefined));

/**
 * Accepts text as well as numbers so that invalid ids can be sent. roomHolds above may refer to it
 * because it is called only after this line has run.
 */
const members = async (driverId: number | string) => s.control('GET', `/tracking/room?driver_id=${driverId}`);

describe('the control read of a driver’s room', () => {
  it('counts the sockets that joined, and forgets those that left or went away', async () => {
    const [a, b] = [await connected(), await connected()];
    expect((await members(1)).body).toEqual({ driver_id: 1, members: 0 });
    a.emit('parent_join', 1);
    b.emit('parent_join', 1);
    await roomHolds(1, 2);
    expect((await members(2)).body.members).toBe(0);
    a.emit('parent_leave', 1);
    await roomHolds(1, 1);
    // No parent_leave is sent here: the disconnect alone must take the socket out of the room.
    b.disconnect();
    await roomHolds(1, 0);
  });

  // Covers an unknown number, a text that is no number, and a parameter without a value.
  it.each([['999'], ['x'], ['']])('refuses a driver id that names no driver (%p)', async (id) => {
    expect((await members(id)).status).toBe(422);
  });
});
