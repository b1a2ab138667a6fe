/**
 * The simulated fleet. Each vehicle that has riding children drives, again and again, a trip
 * to school (depot → each child's home → the schools) and a trip back (schools → homes →
 * depot) along street-like paths, reporting its position with its heading on every tick and
 * the end of each trip. Riding children are those of guardians whose account is approved
 * and whose payment is settled; a child marked absent for the day is left out.
 *
 * On the way it records what happens to the children (near the pick-up, boarded, at school,
 * near home, dropped off) through the happenings service, which stores the trip events and
 * notifications and pushes them. A school day has one trip each way: each happening is
 * recorded at most once per child and day, and later laps only move the vehicles.
 */
import type { Context } from '../context';
import { localDateTime, localDay } from '../core/time';
import { HAPPENINGS, recordHappening, type HappeningKind } from '../services/happenings';
import { bearing, distance, lerp, streetPath, type LatLon } from './geo';
import type { TrackingHub } from './tracking_server';

export interface SimulatorOptions {
  /** Milliseconds between two position reports (a real tick is one second). */
  tickMs?: number;
  /** Metres the vehicle covers per tick. */
  metresPerTick?: number;
  /** Ticks spent at a home stop, at a school and at the depot. */
  stopTicks?: number;
  schoolTicks?: number;
  depotTicks?: number;
  /** Metres from home at which "near the drop-off" is told. */
  nearDropoffMetres?: number;
}

interface Rider {
  studentId: number;
  home: LatLon;
  homeKey: string;
  schoolId: number;
  school: LatLon;
  nearPickup: number;
}

interface Leg {
  path: LatLon[];
  target: LatLon;
  kind: 'home' | 'school' | 'depot';
  riders: Rider[];
}

interface Run {
  vehicleId: number;
  driverId: number;
  depot: LatLon;
  position: LatLon;
  angle: number;
  phase: 'idle' | 'go' | 'return';
  wait: number;
  legs: Leg[];
  legIndex: number;
  pointIndex: number;
  tripId: number;
  onBoard: Set<number>;
  riders: Rider[];
}

export class Simulator {
  private runs = new Map<number, Run>();
  private timer: NodeJS.Timeout | undefined;
  private readonly manual = new Set<number>();
  private readonly done = new Set<string>();
  private readonly options: Required<SimulatorOptions>;

  constructor(
    private readonly ctx: Context,
    private readonly hub: TrackingHub,
    options: SimulatorOptions = {},
  ) {
    this.options = {
      tickMs: options.tickMs ?? 1000,
      metresPerTick: options.metresPerTick ?? 15,
      stopTicks: options.stopTicks ?? 6,
      schoolTicks: options.schoolTicks ?? 20,
      depotTicks: options.depotTicks ?? 30,
      nearDropoffMetres: options.nearDropoffMetres ?? 500,
    };
    this.reload();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), this.options.tickMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Rebuilds the fleet from the store (after a reset, or when riders change). */
  reload(): void {
    this.runs.clear();
    this.done.clear();
    const vehicles = this.ctx.db
      .prepare('SELECT id, driver_id, depot_latitude, depot_longitude FROM vehicles ORDER BY id')
      .all() as { id: number; driver_id: number; depot_latitude: number; depot_longitude: number }[];
    for (const v of vehicles) {
      const depot = { lat: v.depot_latitude, lon: v.depot_longitude };
      this.runs.set(v.id, {
        vehicleId: v.id,
        driverId: v.driver_id,
        depot,
        position: depot,
        angle: 0,
        phase: 'idle',
        wait: 2,
        legs: [],
        legIndex: 0,
        pointIndex: 0,
        tripId: 0,
        onBoard: new Set(),
        riders: [],
      });
    }
  }

  /** Hands a driver's vehicle to the control interface: the simulator leaves it alone. */
  takeOver(driverId: number): void {
    this.manual.add(driverId);
  }

  /** Gives a driver's vehicle back to the simulator, which starts it afresh from its depot. */
  release(driverId: number): void {
    this.manual.delete(driverId);
    for (const run of this.runs.values()) {
      if (run.driverId !== driverId) continue;
      run.phase = 'idle';
      run.wait = 2;
      run.position = run.depot;
    }
  }

  isManual(driverId: number): boolean {
    return this.manual.has(driverId);
  }

  /** One step of every vehicle; public so tests can drive the fleet without waiting. */
  tick(): void {
    for (const run of this.runs.values()) {
      if (this.manual.has(run.driverId)) continue;
      try {
        this.step(run);
      } catch (error) {
        this.ctx.log.error(`simulator: vehicle ${run.vehicleId} stopped on an error`, error);
        run.phase = 'idle';
        run.wait = this.options.depotTicks;
      }
    }
  }

  private riders(vehicleId: number): Rider[] {
    const today = localDay(this.ctx.now());
    const rows = this.ctx.db
      .prepare(
        `SELECT s.id, s.school_id, g.latitude AS home_lat, g.longitude AS home_lon, g.id AS guardian_id,
                g.notify_near_pickup_distance AS near, sc.latitude AS school_lat, sc.longitude AS school_lon
         FROM students s
         JOIN guardians g ON g.id = s.guardian_id
         JOIN schools sc ON sc.id = s.school_id
         WHERE s.vehicle_id = ? AND g.status = 1 AND g.account_status = 'approved'
           AND g.payment_status NOT IN ('pending', 'wating_approval')
           AND NOT EXISTS (SELECT 1 FROM absences a WHERE a.student_id = s.id AND a.day = ?)
         ORDER BY s.id`,
      )
      .all(vehicleId, today) as Record<string, number>[];
    return rows.map((r) => ({
      studentId: r.id!,
      home: { lat: r.home_lat!, lon: r.home_lon! },
      homeKey: `${r.guardian_id}`,
      schoolId: r.school_id!,
      school: { lat: r.school_lat!, lon: r.school_lon! },
      nearPickup: Math.max(0, r.near ?? 1000),
    }));
  }

  private happen(run: Run, studentId: number, kind: HappeningKind): void {
    const key = `${localDay(this.ctx.now())}:${studentId}:${kind}`;
    if (this.done.has(key)) return;
    this.done.add(key);
    const eventType = HAPPENINGS[kind].eventType;
    if (eventType) {
      // Survives a restart of the stand-in: the day's events already stored are not repeated.
      const seen = this.ctx.db
        .prepare('SELECT 1 FROM trip_events WHERE student_id = ? AND event_type = ? AND event_time >= ?')
        .get(studentId, eventType, localDay(this.ctx.now()));
      if (seen) return;
    }
    recordHappening(this.ctx, { studentId, kind, tripId: run.tripId });
  }

  private buildLegs(from: LatLon, stops: { target: LatLon; kind: Leg['kind']; riders: Rider[] }[]): Leg[] {
    const legs: Leg[] = [];
    let at = from;
    for (const stop of stops) {
      legs.push({
        path: streetPath(at, stop.target),
        target: stop.target,
        kind: stop.kind,
        riders: stop.riders,
      });
      at = stop.target;
    }
    return legs;
  }

  private homes(riders: Rider[]): { target: LatLon; kind: 'home'; riders: Rider[] }[] {
    const byHome = new Map<string, Rider[]>();
    for (const r of riders) byHome.set(r.homeKey, [...(byHome.get(r.homeKey) ?? []), r]);
    return [...byHome.values()].map((group) => ({ target: group[0]!.home, kind: 'home', riders: group }));
  }

  private schools(riders: Rider[]): { target: LatLon; kind: 'school'; riders: Rider[] }[] {
    const bySchool = new Map<number, Rider[]>();
    for (const r of riders) bySchool.set(r.schoolId, [...(bySchool.get(r.schoolId) ?? []), r]);
    return [...bySchool.values()].map((group) => ({
      target: group[0]!.school,
      kind: 'school',
      riders: group,
    }));
  }

  private beginTrip(run: Run, direction: 'go' | 'return'): boolean {
    const riders =
      direction === 'go'
        ? this.riders(run.vehicleId)
        : run.riders.filter((r) => run.onBoard.has(r.studentId));
    if (riders.length === 0) return false;
    run.riders = riders;
    run.tripId = Number(
      this.ctx.db
        .prepare('INSERT INTO trips (vehicle_id, direction, started_at) VALUES (?, ?, ?)')
        .run(run.vehicleId, direction, localDateTime(this.ctx.now())).lastInsertRowid,
    );
    if (direction === 'go') {
      this.recordAbsences(run);
      run.onBoard = new Set();
      run.legs = this.buildLegs(run.position, [...this.homes(riders), ...this.schools(riders)]);
      for (const r of riders) this.happen(run, r.studentId, 'start_go_trip');
    } else {
      // Collect the children from their schools, then take them home, the last picked up first.
      const schools = this.schools(riders).reverse();
      const homes = this.homes(riders).reverse();
      run.legs = this.buildLegs(run.position, [
        ...schools.map((s) => ({ ...s, riders: [] })),
        ...homes,
        { target: run.depot, kind: 'depot', riders: [] },
      ]);
      for (const r of riders) this.happen(run, r.studentId, 'start_return_trip');
    }
    run.phase = direction;
    run.legIndex = 0;
    run.pointIndex = 0;
    return true;
  }

  /** Children of this vehicle marked absent for today get their "absent" event when the day's trip starts. */
  private recordAbsences(run: Run): void {
    const today = localDay(this.ctx.now());
    const absent = this.ctx.db
      .prepare(
        `SELECT s.id FROM students s JOIN absences a ON a.student_id = s.id AND a.day = ?
         WHERE s.vehicle_id = ? AND NOT EXISTS (
           SELECT 1 FROM trip_events e WHERE e.student_id = s.id AND e.event_type = 'absent' AND e.event_time >= ?)`,
      )
      .all(today, run.vehicleId, today) as { id: number }[];
    for (const { id } of absent) this.happen(run, id, 'absent');
  }

  private endTrip(run: Run): void {
    this.ctx.db
      .prepare('UPDATE trips SET ended_at = ? WHERE id = ?')
      .run(localDateTime(this.ctx.now()), run.tripId);
    this.hub.end(run.driverId);
  }

  private step(run: Run): void {
    if (run.wait > 0) {
      run.wait--;
      if (run.phase !== 'idle') this.hub.move(run.driverId, run.position.lat, run.position.lon, run.angle);
      return;
    }
    if (run.phase === 'idle') {
      const back = distance(run.position, run.depot) > 50;
      if (!this.beginTrip(run, back ? 'return' : 'go')) {
        if (back) {
          // Nobody to take home: drive back empty.
          run.riders = [];
          run.onBoard = new Set();
          run.legs = this.buildLegs(run.position, [{ target: run.depot, kind: 'depot', riders: [] }]);
          run.phase = 'return';
          run.legIndex = 0;
          run.pointIndex = 0;
          run.tripId = 0;
        } else {
          run.wait = this.options.depotTicks;
          return;
        }
      }
    }
    const leg = run.legs[run.legIndex];
    if (!leg) return;
    this.advance(run, leg);
    this.hub.move(run.driverId, run.position.lat, run.position.lon, run.angle);

    if (leg.kind === 'home') {
      const left = distance(run.position, leg.target);
      for (const r of leg.riders) {
        if (run.phase === 'go' && left <= r.nearPickup) this.happen(run, r.studentId, 'near_pickup');
        if (run.phase === 'return' && left <= this.options.nearDropoffMetres)
          this.happen(run, r.studentId, 'near_dropoff');
      }
    }
    if (run.pointIndex < leg.path.length - 1) return;

    // Arrived at the stop.
    if (leg.kind === 'home') {
      for (const r of leg.riders) {
        if (run.phase === 'go') {
          this.happen(run, r.studentId, 'near_pickup');
          this.happen(run, r.studentId, 'arrived_pickup');
          this.happen(run, r.studentId, 'picked_up');
          run.onBoard.add(r.studentId);
        } else {
          this.happen(run, r.studentId, 'near_dropoff');
          this.happen(run, r.studentId, 'arrived_dropoff');
          run.onBoard.delete(r.studentId);
        }
      }
      run.wait = this.options.stopTicks;
    } else if (leg.kind === 'school') {
      if (run.phase === 'go') for (const r of leg.riders) this.happen(run, r.studentId, 'school_arrival');
    }
    run.legIndex++;
    run.pointIndex = 0;
    if (run.legIndex >= run.legs.length) {
      this.endTrip(run);
      run.phase = 'idle';
      run.wait = leg.kind === 'depot' ? this.options.depotTicks : this.options.schoolTicks;
    }
  }

  /** Moves the vehicle along its leg by one tick's distance. */
  private advance(run: Run, leg: Leg): void {
    let budget = this.options.metresPerTick;
    while (budget > 0 && run.pointIndex < leg.path.length - 1) {
      const next = leg.path[run.pointIndex + 1]!;
      const gap = distance(run.position, next);
      if (gap > 0.5) run.angle = bearing(run.position, next);
      if (gap <= budget) {
        run.position = next;
        run.pointIndex++;
        budget -= gap;
      } else {
        run.position = lerp(run.position, next, budget / gap);
        budget = 0;
      }
    }
  }
}
