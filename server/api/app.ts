/**
 * The main service: the JSON interface under /api/, the uploaded pictures, the phone-field
 * images, the push relay and (in development) the control interface, on one HTTP server.
 */
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { Context } from '../context';
import { ApiError } from '../core/errors';
import { pickLanguage, t } from '../core/i18n';
import { callingCodePng, flagPng } from '../db/pictures';
import { authHook } from './auth_guard';
import { registerAuthRoutes } from './auth_routes';
import { registerChatRoutes } from './chat_routes';
import { registerChildrenRoutes } from './children_routes';
import { registerGeneralRoutes } from './general_routes';
import { registerPaymentRoutes } from './payment_routes';
import { registerProfileRoutes } from './profile_routes';
import { MAX_UPLOAD_BYTES, registerUploadServing } from './uploads';

/**
 * Compared with startsWith against the raw URL, so it covers every path beginning with these
 * characters. It switches off both the cross-origin headers and the fault hook for those paths.
 */
const CONTROL_PREFIX = '/__control';

function allowCrossOrigin(request: FastifyRequest, reply: FastifyReply): boolean {
  // The control interface never answers other origins (see control/control_routes.ts).
  if (request.url.startsWith(CONTROL_PREFIX)) return false;
  const origin = request.headers.origin;
  // The caller's own origin is echoed back, so the answer differs by origin, and Vary tells caches
  // to keep those answers apart. A request without an Origin header gets neither header but still
  // counts as allowed.
  if (origin) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
  return true;
}

/** Answers CORS preflights for the web build, which runs from another origin. */
export function corsHook(prefixBlocked?: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // A blocked prefix skips allowCrossOrigin altogether, so no header is set. Without an
    // argument, the control prefix is still refused inside that function.
    const allowed =
      prefixBlocked && request.url.startsWith(prefixBlocked) ? false : allowCrossOrigin(request, reply);
    // Other methods carry on to their route even when not allowed; they merely lack the header a
    // browser needs to show the answer to a page from another origin.
    if (request.method !== 'OPTIONS') return;
    if (!allowed) return reply.code(403).send({ message: 'Forbidden' });
    // Sending from the hook ends the request before any route runs. The headers the browser asked
    // for are granted as named, with a fixed list when it named none, and the browser may reuse
    // the answer for 600 seconds.
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ??
          'Authorization, Content-Type, Accept, Accept-Language',
      )
      .header('Access-Control-Max-Age', '600')
      .send();
  };
}

/** Turns every failure into the service's error body, `{ message }` in the request's language. */
export function errorHandler(ctx: Context, where: string) {
  return (error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    // The fallback covers a request that reaches this handler without a language set on it.
    const lang = request.lang ?? pickLanguage(request.headers['accept-language']);
    // An error tied to a field repeats its text under that name: for field phone the body is {
    // message: m, errors: { phone: [m] } }.
    if (error instanceof ApiError) {
      const message = t(lang, error.key, error.params);
      return reply
        .code(error.status)
        .send(error.field ? { message, errors: { [error.field]: [message] } } : { message });
    }
    const code = (error as FastifyError).code ?? '';
    // An ordinary exception has neither code nor statusCode, so it falls through the cases below
    // to the logged 500.
    const status = (error as FastifyError).statusCode ?? 500;
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE')
      return reply.code(422).send({ message: t(lang, 'not_multipart') });
    // Must come before the general 4xx case, which would report these as a bad body. The pattern
    // catches the multipart plugin's codes for too many parts, files or fields.
    if (
      code === 'FST_REQ_FILE_TOO_LARGE' ||
      code === 'FST_ERR_CTP_BODY_TOO_LARGE' ||
      /LIMIT/.test(code) ||
      status === 413
    ) {
      return reply.code(413).send({ message: t(lang, 'body_too_large') });
    }
    if (status >= 400 && status < 500) return reply.code(status).send({ message: t(lang, 'bad_body') });
    // The query string is cut from the log line, and the client sees only the general message, not
    // the exception's text.
    ctx.log.error(`${where}: ${request.method} ${request.url.split('?')[0]} failed`, error);
    return reply.code(500).send({ message: t(lang, 'server_error') });
  };
}

/**
 * Returns the app without listening; the caller starts it. The onRequest hooks run in the order
 * they are added: language, cross-origin, faults.
 */
export async function buildApiApp(
  ctx: Context,
  extras: (app: FastifyInstance) => void | Promise<void>,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  // The 420 parts are the 20 files plus the 400 fields.
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 20, fields: 400, parts: 420, fieldSize: 64 * 1024 },
  });

  app.decorateRequest('lang', 'ar');
  app.addHook('onRequest', async (request) => {
    request.lang = pickLanguage(request.headers['accept-language']);
  });
  // Placed before the fault hook so that preflights are answered first and an answer made by that
  // hook already carries the cross-origin headers.
  app.addHook('onRequest', corsHook(CONTROL_PREFIX));
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return;
    // A truthy result means the request has been answered; returning the reply tells Fastify to
    // stop there.
    if (await ctx.faults.apply('api', request, reply)) return reply;
  });
  app.addHook('onResponse', async (request, reply) => {
    ctx.log.info(
      `api ${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });
  app.setErrorHandler(errorHandler(ctx, 'api'));
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ message: t(request.lang, 'not_found') });
  });

  const auth = authHook(ctx);

  registerAuthRoutes(app, ctx, auth);
  registerGeneralRoutes(app, ctx);
  registerChildrenRoutes(app, ctx, auth);
  registerPaymentRoutes(app, ctx, auth);
  registerChatRoutes(app, ctx, auth);
  registerProfileRoutes(app, ctx, auth);
  registerUploadServing(app, ctx);

  // Both pictures are prepared once and kept in memory, so requests send the same buffers. If
  // either fails, the app is not built.
  const [flag, code] = await Promise.all([flagPng(), callingCodePng()]);
  const picture = (png: Buffer) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  app.get('/assets/images/flags/def.png', picture(flag));
  app.get('/assets/images/codes/def.png', picture(code));

  // Awaited before the app is returned, so that whatever the caller adds is in place before it
  // starts listening.
  await extras(app);
  return app;
}
