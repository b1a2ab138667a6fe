/**
 * Raster map tiles of the stand-in's own world, for web builds on a machine without internet:
 * the roads the simulated vehicles drive (each vehicle's trip to school and back, along the same
 * street-like paths the simulator follows), the homes where they stop, the schools and the depots,
 * on a plain land colour. `GET /tiles/{z}/{x}/{y}.png` (Web Mercator, 256 pixels), drawn from SVG
 * with sharp on first request and kept in memory.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import type { Context } from '../context';
import { streetPath, type LatLon } from '../tracking/geo';

const TILE = 256;
const MAX_ZOOM = 19;
/**
 * Counts tiles, not bytes. Reaching it makes the route drop the oldest entry before adding
 * another.
 */
const CACHE_LIMIT = 2000;

const COLOURS = {
  land: '#EEF0E8',
  roadCasing: '#C4C8BC',
  road: '#FFFFFF',
  home: '#F3B562',
  homeEdge: '#B7791F',
  school: '#6FA8DC',
  schoolEdge: '#2F6DA3',
  depot: '#9AA0A6',
  depotEdge: '#5F6368',
  park: '#DCE8CF',
};

export interface WorldFeatures {
  /** each road as a polyline */
  roads: LatLon[][];
  homes: LatLon[];
  schools: LatLon[];
  depots: LatLon[];
}

/** The world's roads and places, read from the store: the simulator's routes for every vehicle with children. */
export function worldFeatures(ctx: Context): WorldFeatures {
  const vehicles = ctx.db
    .prepare('SELECT id, depot_latitude AS lat, depot_longitude AS lon FROM vehicles ORDER BY id')
    .all() as { id: number; lat: number; lon: number }[];
  // The inner joins and vehicle_id > 0 leave out students without a guardian, school or vehicle.
  // Ordering by student id matters because it fixes the order in which a vehicle visits its stops.
  const riders = ctx.db
    .prepare(
      `SELECT s.vehicle_id, g.id AS guardian_id, g.latitude AS home_lat, g.longitude AS home_lon,
              sc.id AS school_id, sc.latitude AS school_lat, sc.longitude AS school_lon
       FROM students s JOIN guardians g ON g.id = s.guardian_id JOIN schools sc ON sc.id = s.school_id
       WHERE s.vehicle_id > 0 ORDER BY s.id`,
    )
    .all() as Record<string, number>[];
  const roads: LatLon[][] = [];
  for (const v of vehicles) {
    const mine = riders.filter((r) => r.vehicle_id === v.id);
    // A vehicle without riders gets no road, though its depot is still drawn.
    if (mine.length === 0) continue;
    // Siblings share a guardian and therefore one stop.
    const homes = unique(mine.map((r) => [r.guardian_id!, { lat: r.home_lat!, lon: r.home_lon! }] as const));
    const schools = unique(
      mine.map((r) => [r.school_id!, { lat: r.school_lat!, lon: r.school_lon! }] as const),
    );
    const depot = { lat: v.lat, lon: v.lon };
    // The trip to school, and the trip back (schools and homes in the reverse order), as driven.
    const go = [depot, ...homes, ...schools];
    // Starts at the last school and skips it in the reversed list so it is not visited twice. With
    // go = D, H1, H2, S1, S2 the way back is S2, S1, H2, H1, D.
    const back = [...go.slice(-1), ...[...schools].reverse().slice(1), ...[...homes].reverse(), depot];
    for (const trip of [go, back])
      for (let i = 1; i < trip.length; i++) roads.push(streetPath(trip[i - 1]!, trip[i]!));
  }
  const places = (sql: string) =>
    (ctx.db.prepare(sql).all() as { lat: number; lon: number }[]).map((p) => ({ lat: p.lat, lon: p.lon }));
  return {
    roads,
    homes: places('SELECT latitude AS lat, longitude AS lon FROM guardians WHERE latitude IS NOT NULL'),
    schools: places('SELECT latitude AS lat, longitude AS lon FROM schools WHERE latitude IS NOT NULL'),
    depots: vehicles.map((v) => ({ lat: v.lat, lon: v.lon })),
  };
}

/**
 * Keeps one point per id. A Map holds a key at the place where it was first set, so ids 4, 7, 4
 * give the points of 4 and 7 in that order.
 */
function unique(entries: readonly (readonly [number, LatLon])[]): LatLon[] {
  return [...new Map(entries.map(([k, v]) => [k, v])).values()];
}

/** The point's position in world pixels at zoom `z` (Web Mercator). */
export function worldPixel(p: LatLon, z: number): { x: number; y: number } {
  // The width of the whole world in pixels: 256 at zoom 0, doubling with each level.
  const scale = TILE * 2 ** z;
  // Web Mercator runs to infinity at the poles. The limit is the latitude at which the map becomes
  // a square, so y stays within 0 and scale.
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.lat));
  // y grows southwards. At the equator s is 0 and the logarithm vanishes, which leaves y at half
  // the scale.
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.lon + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
  };
}

/** The SVG of one tile. */
export function tileSvg(world: WorldFeatures, z: number, x: number, y: number): string {
  const ox = x * TILE;
  const oy = y * TILE;
  // Lets features centred just outside the tile be drawn, so they are not cut off at its edge. It
  // must exceed the largest reach of a mark, which is the circle around a school at 22 * 1.6 =
  // 35.2 pixels.
  const margin = 40;
  const local = (p: LatLon) => {
    const w = worldPixel(p, z);
    return { x: w.x - ox, y: w.y - oy };
  };
  // Tests the bounding box of the points against the tile with its margin. A bent road may pass
  // without touching the tile, which costs some SVG text but does not change the picture.
  const inside = (pts: { x: number; y: number }[]) => {
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    return (
      Math.max(...xs) > -margin &&
      Math.min(...xs) < TILE + margin &&
      Math.max(...ys) > -margin &&
      Math.min(...ys) < TILE + margin
    );
  };
  // Doubles with each zoom level between the limits: 1.5 at zoom 13, 6 at 15, 12 at 16, and 16
  // from 17 on, where the formula would give 24.
  const roadWidth = Math.max(1.5, Math.min(16, 6 * 2 ** (z - 15)));
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="${COLOURS.land}"/>`];
  const paths = world.roads
    .map((road) => road.map(local))
    .filter(inside)
    .map((pts) => 'M' + pts.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join('L'));
  // All roads form one path, stroked first wide in the casing colour and then narrower in white.
  // Drawing them one by one would lay the casing of a later road across an earlier one at
  // crossings.
  if (paths.length > 0) {
    const d = paths.join(' ');
    parts.push(
      `<path d="${d}" fill="none" stroke="${COLOURS.roadCasing}" stroke-width="${(roadWidth + 2).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`,
      `<path d="${d}" fill="none" stroke="${COLOURS.road}" stroke-width="${roadWidth.toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  if (z >= 12) {
    // Gives 4 pixels up to zoom 14, 8 at 15, 16 at 16, and 22 from 17 on.
    const size = Math.max(4, Math.min(22, 8 * 2 ** (z - 15)));
    const square = (p: LatLon, s: number, fill: string, edge: string, radius = 1) => {
      const c = local(p);
      if (!inside([c])) return;
      parts.push(
        `<rect x="${(c.x - s / 2).toFixed(1)}" y="${(c.y - s / 2).toFixed(1)}" width="${s.toFixed(1)}" height="${s.toFixed(1)}" rx="${radius}" fill="${fill}" stroke="${edge}" stroke-width="1"/>`,
      );
    };
    // SVG paints in document order, so the circle goes under its school, and depots and then homes
    // lie on top where marks overlap.
    for (const s of world.schools) {
      const c = local(s);
      if (inside([c]))
        parts.push(
          `<circle cx="${c.x.toFixed(1)}" cy="${c.y.toFixed(1)}" r="${(size * 1.6).toFixed(1)}" fill="${COLOURS.park}"/>`,
        );
      square(s, size * 1.4, COLOURS.school, COLOURS.schoolEdge, 2);
    }
    for (const d of world.depots) square(d, size * 1.2, COLOURS.depot, COLOURS.depotEdge);
    for (const h of world.homes) square(h, size, COLOURS.home, COLOURS.homeEdge);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}

/** Serves the world's tiles under /tiles/. */
export function registerTileRoutes(app: FastifyInstance, ctx: Context): void {
  // Filled by the first valid tile request and kept from then on, so later changes in the store do
  // not appear in the tiles.
  let world: WorldFeatures | undefined;
  // Holds promises instead of finished images, so requests for a tile that is still being drawn
  // share the one drawing.
  const cache = new Map<string, Promise<Buffer>>();

  app.get('/tiles/:z/:x/:y', async (request, reply) => {
    const params = request.params as { z: string; x: string; y: string };
    const z = Number(params.z);
    const x = Number(params.x);
    const yText = params.y.replace(/\.png$/, '');
    const y = Number(yText);
    const n = 2 ** z;
    // The patterns test the text because Number is too lenient: it turns an empty string into 0
    // and reads 1e1 as 10. A level has 2 ** z tiles per axis, so the highest index is n - 1.
    if (
      !/^\d{1,2}$/.test(params.z) ||
      !/^\d{1,7}$/.test(params.x) ||
      !/^\d{1,7}$/.test(yText) ||
      z > MAX_ZOOM ||
      x >= n ||
      y >= n
    ) {
      return reply.code(404).send({ message: 'No such tile' });
    }
    world ??= worldFeatures(ctx);
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      const drawing = world;
      png = sharp(Buffer.from(tileSvg(drawing, z, x, y)))
        .png({ compressionLevel: 6 })
        .toBuffer();
      // A Map iterates in insertion order, so this removes the tile that was added first, however
      // often it has been used since.
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(key, png);
      // A failed drawing is taken out again so that the next request retries it. The current
      // request still fails through its own await below.
      png.catch(() => cache.delete(key));
    }
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .header('Access-Control-Allow-Origin', '*')
      .send(await png);
  });
}
