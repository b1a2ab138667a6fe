/**
 * The demo world: cities and areas, schools, grades, plans, drivers and vehicles, and
 * guardians at every stage of joining the service, with children, a week of trips,
 * payments, notifications and a support chat. Every date is relative to the moment of
 * seeding, so the week of trip events is always the last seven days.
 *
 * One file per family of rows; seedWorld runs them in an order that satisfies the foreign
 * keys and that fixes the ids the store hands out (trips, events, payments, notifications,
 * messages), so keep new families after the ones they refer to.
 */
import { hashPassword } from '../../core/secrets_crypto';
import type { DB } from '../database';
import { seedChat } from './chat';
import { seedChildren } from './children';
import { writeSeedFiles } from './files';
import { seedFleet } from './fleet';
import { DEMO_LOGIN, seedGuardians } from './guardians';
import { seedNotifications } from './notifications';
import { seedPaymentMethods, seedPayments } from './payments';
import { seedCities, seedGrades, seedSchools } from './places';
import { seedPlans } from './plans';
import { seedContext } from './seed_context';
import { seedSettings } from './settings';
import { seedStatusFamily } from './status_family';
import { seedTrips } from './trips';

export { DEMO_LOGIN, SEEDED_GUARDIANS } from './guardians';

export async function seedWorld(db: DB, uploadsDir: string, now: Date = new Date()): Promise<void> {
  await writeSeedFiles(uploadsDir);
  const passwordHash = await hashPassword(DEMO_LOGIN.password);
  const seed = seedContext(db, now);

  db.transaction(() => {
    seedCities(seed);
    seedSchools(seed);
    seedGrades(seed);
    seedPlans(seed);
    seedFleet(seed);
    seedGuardians(seed, passwordHash);
    seedChildren(seed);
    seedTrips(seed);
    seedPaymentMethods(seed);
    seedPayments(seed);
    seedNotifications(seed);
    seedChat(seed);
    seedSettings(seed);
    seedStatusFamily(seed, passwordHash);
  })();
}
