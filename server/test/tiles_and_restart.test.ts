/*
 * Fetches map tiles over HTTP and compares single pixels with the colours expected for road, depot
 * and land, then plays a restart of the tracking server against a live Socket.IO client. The pixel
 * to look at is computed with the same projection the tiles are drawn with, so the tests turn a
 * latitude and longitude into a tile and an offset within it. The simulator is off, and both
 * groups use one server that is closed at the end.
 */
import sharp from 'sharp';
import { io, type Socket } from 'socket.io-client';

import { worldPixel } from '../tiles/world_tiles';
import { eventually, startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;

beforeAll(async () => {
  s = await startTestStandIn({ simulator: { enabled: false } });
});
afterAll(() => s.close());

/** The tile of zoom `z` that holds the point. */
function tileOf(lat: number, lon: number, z: number) {
  // The quotient by 256 names the tile and the remainder is the place inside it. At zoom 3 the
  // point (0, 0) lies at world pixel (1024, 1024), which is tile (4, 4) with offset (0, 0).
  const p = worldPixel({ lat, lon }, z);
  return { x: Math.floor(p.x / 256), y: Math.floor(p.y / 256), px: p.x % 256, py: p.y % 256 };
}

describe('map tiles of the seeded world', () => {
  it('draws the road out of a depot, a PNG of 256 pixels, and the land elsewhere', async () => {
    // Vehicle 1 leaves its depot towards its first home: the road starts at the depot.
    const depot = { lat: 33.50812, lon: 36.24596 };
    const t = tileOf(depot.lat, depot.lon, 16);
    const res = await fetch(`${s.standIn.urls.api}/tiles/16/${t.x}/${t.y}.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([256, 256]);
    const colourAt = (x: number, y: number) => {
      // The raw buffer holds rows one after another with info.channels bytes per pixel. With 4
      // channels, pixel (10, 2) starts at (2 * 256 + 10) * 4 = 2088.
      const i = (Math.floor(y) * info.width + Math.floor(x)) * info.channels;
      return [data[i], data[i + 1], data[i + 2]];
    };
    // The depot's square is grey; far out at sea-level zoom 3 only land is drawn.
    expect(colourAt(t.px, t.py)).toEqual([0x9a, 0xa0, 0xa6]);
    // Tile 0/0 is the north-west corner of the world map, far from the seeded roads, and depots,
    // homes and schools are not drawn below zoom 12.
    const far = await fetch(`${s.standIn.urls.api}/tiles/3/0/0.png`);
    const farPixels = await sharp(Buffer.from(await far.arrayBuffer()))
      .raw()
      .toBuffer();
    expect([...farPixels.subarray(0, 3)]).toEqual([0xee, 0xf0, 0xe8]);
  });

  it("the roads are the simulator's routes: vehicle 1 drives along the parallel from its depot to the first home", async () => {
    // Depot (33.50812, 36.24596), first home (33.50052, 36.24745): along the parallel first.
    const along = { lat: 33.50812, lon: (36.24596 + 36.24745) / 2 };
    // 0.0009 degrees of latitude is about 100 metres, or roughly 100 pixels at this zoom, while
    // the road is 16 pixels wide there.
    const off = { lat: 33.50812 + 0.0009, lon: along.lon };
    for (const [point, colour] of [
      [along, [0xff, 0xff, 0xff]],
      [off, [0xee, 0xf0, 0xe8]],
    ] as const) {
      const t = tileOf(point.lat, point.lon, 17);
      const res = await fetch(`${s.standIn.urls.api}/tiles/17/${t.x}/${t.y}.png`);
      const { data, info } = await sharp(Buffer.from(await res.arrayBuffer()))
        .raw()
        .toBuffer({ resolveWithObject: true });
      const i = (Math.floor(t.py) * info.width + Math.floor(t.px)) * info.channels;
      expect([data[i], data[i + 1], data[i + 2]]).toEqual(colour);
    }
  });

  // Zoom 2 has four tiles in each direction, numbered 0 to 3, so 4 is the first index outside it
  // on either axis.
  it.each([
    ['20/0/0.png', 'zoom beyond the last level'],
    ['2/4/0.png', 'x outside the level'],
    ['2/0/4.png', 'y outside the level'],
    ['a/0/0.png', 'not a number'],
  ])('%s (%s) is not a tile', async (path) => {
    expect((await fetch(`${s.standIn.urls.api}/tiles/${path}`)).status).toBe(404);
  });
});

describe('a played restart of the tracking server', () => {
  it('cuts every connection, refuses new ones while down, and the clients come back on their own', async () => {
    const { secrets, urls } = s.standIn;
    const login = await fetch(`${urls.tracking}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: secrets.trackingEmail, password: secrets.trackingPassword }),
    });
    const token = ((await login.json()) as { token: string }).token;
    // The short reconnection delays let several attempts fall within the 700 ms the server is
    // down, so at least one refusal can be seen before the client gets back in.
    const socket: Socket = io(urls.tracking, {
      transports: ['websocket'],
      auth: { token },
      reconnectionDelay: 100,
      reconnectionDelayMax: 200,
    });
    const events: string[] = [];
    socket.on('connect', () => events.push('connect'));
    socket.on('disconnect', (reason) => events.push(`disconnect:${reason}`));
    socket.on('connect_error', () => events.push('refused'));
    try {
      await eventually(() => (events.length > 0 ? true : undefined));
      expect(events).toEqual(['connect']);
      const answer = await s.control('POST', '/tracking/restart', { down_ms: 700 });
      // One connection is cut because this socket is the only one the test has opened.
      expect(answer).toEqual({ status: 200, body: { cut: 1, down_ms: 700 } });
      await eventually(() => (events.includes('refused') ? true : undefined));
      // Only the first three entries are compared, since further refusals may already have
      // followed. After a transport close the Socket.IO client reconnects by itself, which it
      // would not do after a disconnect ordered by the server.
      expect(events.slice(0, 3)).toEqual(['connect', 'disconnect:transport close', 'refused']);
      // The length check keeps the very first connect from counting as the return.
      await eventually(() => (events.length > 3 && events.at(-1) === 'connect' ? true : undefined), 5000);
      expect(await s.control('POST', '/tracking/restart', { down_ms: -1 })).toMatchObject({ status: 422 });
    } finally {
      // Without this a failed expectation would leave a client that keeps trying to reconnect.
      socket.disconnect();
    }
  });
});
