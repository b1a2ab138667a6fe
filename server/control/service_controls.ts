/**
 * Control calls about the service as a whole: its state, the app version it announces, and a
 * reset to the freshly seeded world.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { DEMO_LOGIN, SEEDED_GUARDIANS } from '../db/seed';
import { controlKit, type ControlDeps } from './control_support';

/** GET /state, POST /app-version {can_update, app_store_link?}, POST /reset */
export function registerServiceControls(control: FastifyInstance, ctx: Context, deps: ControlDeps): void {
  const { body, fail } = controlKit(ctx);
  control.get('/state', async () => ({
    urls: ctx.urls,
    demo_login: DEMO_LOGIN,
    seeded_guardians: SEEDED_GUARDIANS,
    simulator: { running: deps.simulator.running },
    faults: ctx.faults.list(),
    app_version: ctx.appVersion,
  }));

  control.post('/app-version', async (request) => {
    const input = body(request);
    if (input.can_update !== null && typeof input.can_update !== 'boolean')
      fail(422, 'can_update: true, false or null');
    ctx.appVersion.canUpdate = input.can_update as boolean | null;
    if (input.app_store_link !== undefined) {
      if (input.app_store_link !== null && typeof input.app_store_link !== 'string')
        fail(422, 'app_store_link: a text or null');
      ctx.appVersion.storeLink = input.app_store_link as string | null;
    }
    return { app_version: ctx.appVersion };
  });

  control.post('/reset', async () => {
    await deps.reset();
    return { reset: true, demo_login: DEMO_LOGIN };
  });
}
