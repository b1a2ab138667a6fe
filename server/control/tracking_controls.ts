/**
 * Control calls that drive the vehicles: place or end a driver's trip by hand, hand it back to
 * the simulator, play a restart of the tracking server, run or step the simulator, and record a
 * trip event for a child.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { HAPPENINGS, isHappeningKind, recordHappening } from '../services/happenings';
import { controlKit, type ControlDeps } from './control_support';

/** POST /tracking/position|raw|end|release|restart, /simulator, /simulator/tick, /trip-event; GET /tracking/room?driver_id= */
export function registerTrackingControls(control: FastifyInstance, ctx: Context, deps: ControlDeps): void {
  const { body, fail } = controlKit(ctx);
  // Every handler that names a driver passes through this check before it touches the hub or the
  // simulator. Query values arrive as text and are converted; other types must already be numbers.
  // An unknown driver ends the call with 422.
  const driverId = (value: unknown): number => {
    const n = typeof value === 'string' ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || !deps.hub.isDriver(n))
      return fail(422, 'driver_id: not a known driver');
    return n;
  };

  control.post('/tracking/position', async (request) => {
    const input = body(request);
    const id = driverId(input.driver_id);
    const lat = Number(input.latitude);
    const lon = Number(input.longitude);
    // Only an omitted angle defaults to 0; one that does not convert to a finite number is refused
    // with the coordinates.
    const angle = input.angle === undefined ? 0 : Number(input.angle);
    if (
      !Number.isFinite(lat) ||
      Math.abs(lat) > 90 ||
      !Number.isFinite(lon) ||
      Math.abs(lon) > 180 ||
      !Number.isFinite(angle)
    ) {
      fail(422, 'latitude, longitude (degrees) and angle (degrees, optional) must be numbers');
    }
    // The driver is taken from the simulator before the move, so that the simulator does not carry
    // on with a vehicle placed by hand. The release call gives it back.
    deps.simulator.takeOver(id);
    deps.hub.move(id, lat, lon, angle);
    return { driver_id: id, manual: true, position: deps.hub.last(id) };
  });

  control.post('/tracking/raw', async (request) => {
    const input = body(request);
    const id = driverId(input.driver_id);
    // The test is for the key, not the value, so null, false or 0 can be sent as a payload.
    if (!('payload' in input)) fail(422, 'payload: the event as it is to be sent (any JSON value)');
    // The payload goes out unchecked and as given, and the driver is not taken over from the
    // simulator.
    deps.hub.sendRaw(id, input.payload);
    return { driver_id: id, sent: true };
  });

  control.post('/tracking/end', async (request) => {
    const id = driverId(body(request).driver_id);
    // As with a position set by hand, taking over comes first, so the simulator is no longer in
    // charge of the trip being ended.
    deps.simulator.takeOver(id);
    deps.hub.end(id);
    return { driver_id: id, manual: true, ended: true };
  });

  control.post('/tracking/release', async (request) => {
    const id = driverId(body(request).driver_id);
    deps.simulator.release(id);
    return { driver_id: id, manual: false };
  });

  /** Who listens to a driver's vehicle: the number of sockets in its room. */
  control.get('/tracking/room', async (request) => {
    const id = driverId((request.query as Record<string, unknown>).driver_id);
    return { driver_id: id, members: deps.hub.roomSize(id) };
  });

  control.post('/tracking/restart', async (request) => {
    // The pause defaults to one second and is capped at a minute; 0 is allowed.
    const downMs = Number(body(request).down_ms ?? 1000);
    if (!Number.isInteger(downMs) || downMs < 0 || downMs > 60_000)
      fail(422, 'down_ms: a whole number of milliseconds from 0 to 60000');
    // The answer reports what the hub returns as cut next to the pause that was applied.
    return { cut: deps.hub.restart(downMs), down_ms: downMs };
  });

  control.post('/simulator', async (request) => {
    const running = body(request).running;
    // The flag must be a real boolean; the text "false" would otherwise count as true and start
    // the simulator.
    if (typeof running !== 'boolean') fail(422, 'running: true or false');
    if (running) deps.simulator.start();
    else deps.simulator.stop();
    // The state is read back from the simulator rather than echoed from the input.
    return { running: deps.simulator.running };
  });

  control.post('/simulator/tick', async (request) => {
    // The upper bound limits how long one call can occupy the loop below.
    const count = Number(body(request).count ?? 1);
    if (!Number.isInteger(count) || count < 1 || count > 10000)
      fail(422, 'count: a whole number from 1 to 10000');
    // The ticks are requested directly, whether or not the simulator is running, so a flow can
    // advance it by an exact number of steps.
    for (let i = 0; i < count; i++) deps.simulator.tick();
    return { ticks: count };
  });

  control.post('/trip-event', async (request) => {
    const input = body(request);
    const studentId = Number(input.student_id);
    // The refusal lists the keys of the same table the kinds come from, so a new kind appears in
    // it by itself.
    if (!isHappeningKind(input.kind)) fail(422, `kind: one of ${Object.keys(HAPPENINGS).join(', ')}`);
    // A student_id that is not a whole number never reaches the recorder and gets the same 404 as
    // an unknown child.
    const result = Number.isSafeInteger(studentId)
      ? recordHappening(ctx, { studentId, kind: input.kind as keyof typeof HAPPENINGS })
      : undefined;
    if (!result) return fail(404, 'student_id: no such student');
    return { event_id: result.eventId, notification_id: result.notificationId, pushed: result.pushed };
  });
}
