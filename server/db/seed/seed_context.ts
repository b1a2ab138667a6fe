/**
 * What every family of seed rows works with: the store, one statement runner and the moment
 * of seeding, from which every date of the demo world is counted.
 */
import type Database from 'better-sqlite3';

import { atTime, isoUtc, startOfDay } from '../../core/time';
import type { DB } from '../database';

export interface Seed {
  db: DB;
  /** Runs one statement with its values bound as parameters. */
  run(sql: string, ...values: unknown[]): Database.RunResult;
  /** The moment of seeding. */
  now: Date;
  /** The local time `hours:minutes` of the day `days` before the day of seeding. */
  daysAgo(days: number, hours?: number, minutes?: number): Date;
  /** The same moment as the service stores it (UTC ISO text). */
  stamp(days: number, hours?: number, minutes?: number): string;
}

export function seedContext(db: DB, now: Date): Seed {
  const daysAgo = (days: number, hours = 10, minutes = 0) => atTime(startOfDay(now, -days), hours, minutes);
  return {
    db,
    run: (sql, ...values) => db.prepare(sql).run(...values),
    now,
    daysAgo,
    stamp: (days, hours = 10, minutes = 0) => isoUtc(daysAgo(days, hours, minutes)),
  };
}
