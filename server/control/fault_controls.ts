/**
 * Control calls that inject faults into the service's answers (a status, an HTML 500, a delay,
 * a dropped connection) for the next few matching requests.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import type { FaultAction, FaultTarget } from '../faults';
import { controlKit } from './control_support';

/** GET /faults, POST /faults {path, action, …}, DELETE /faults */
export function registerFaultControls(control: FastifyInstance, ctx: Context): void {
  const { body, fail } = controlKit(ctx);
  control.get('/faults', async () => ({ faults: ctx.faults.list() }));

  control.post('/faults', async (request) => {
    const input = body(request);
    const actions: Record<string, FaultAction> = {
      '409': 'status',
      status: 'status',
      '500': 'html500',
      html500: 'html500',
      delay: 'delay',
      drop: 'drop',
    };
    // The text conversion lets a JSON number find its key as well: 500 and "500" both select
    // html500. A missing action becomes the empty text, which has no entry.
    const action = actions[String(input.action ?? '')];
    // The call to fail throws, so nothing below runs with a bad value. The compiler does not
    // narrow types after a bare call to this destructured helper, hence the casts when the fault
    // is built.
    if (!action)
      fail(
        422,
        'action: "409", "status" (with status), "500" (HTML body), "delay" (with delay_ms) or "drop"',
      );
    if (typeof input.path !== 'string' || !input.path.startsWith('/'))
      fail(422, 'path: a path such as /api/guardian/children, or a prefix ending in *');
    // Numeric text such as "3" is accepted. The count becomes the fault's initial remaining value,
    // so it has to be at least 1.
    const times = input.times === undefined ? 1 : Number(input.times);
    if (!Number.isInteger(times) || times < 1 || times > 1000)
      fail(422, 'times: a whole number from 1 to 1000');
    // A "409" without a status gets 409, while a "status" without one becomes NaN and fails the
    // check below. An explicit status wins in both cases. Other actions carry 500, which passes
    // the same check.
    const status = action === 'status' ? Number(input.status ?? (input.action === '409' ? 409 : NaN)) : 500;
    if (!Number.isInteger(status) || status < 400 || status > 599)
      fail(422, 'status: an HTTP status from 400 to 599');
    const delayMs = Number(input.delay_ms ?? 0);
    // The delay's range is enforced for the delay action alone; when omitted it is 0.
    if (action === 'delay' && (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000))
      fail(422, 'delay_ms: 0 to 120000');
    const target = (input.target ?? 'api') as FaultTarget;
    if (target !== 'api' && target !== 'tracking') fail(422, 'target: "api" or "tracking"');
    // Upper case makes "post" and "POST" the same method. Anything but a text leaves the method
    // undefined.
    const method = typeof input.method === 'string' ? input.method.toUpperCase() : undefined;
    return {
      fault: ctx.faults.add({
        target,
        path: input.path as string,
        method,
        action: action!,
        status,
        delayMs,
        remaining: times,
      }),
    };
  });

  control.delete('/faults', async () => {
    ctx.faults.clear();
    return { faults: [] };
  });
}
