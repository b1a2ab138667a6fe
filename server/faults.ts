/**
 * Fault injection for the demo and the end-to-end tests: the next N answers of a path can be
 * a status with a JSON message (409 by default), a 500 with an HTML body, a delay before the
 * real answer, or a connection dropped without an answer.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { pickLanguage, t } from './core/i18n';
import { sleep } from './core/time';

export type FaultAction = 'status' | 'html500' | 'delay' | 'drop';
export type FaultTarget = 'api' | 'tracking';

export interface FaultRule {
  id: number;
  target: FaultTarget;
  /** An exact path (without the query), or a prefix ending in "*". */
  path: string;
  method: string | undefined;
  action: FaultAction;
  status: number;
  delayMs: number;
  remaining: number;
}

export type NewFault = Omit<FaultRule, 'id'>;

const HTML_500 = `<!DOCTYPE html>
<html><head><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server encountered an internal error and was unable to complete your request.</p></body></html>
`;

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

export class FaultInjector {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(rule: NewFault): FaultRule {
    const stored = { ...rule, id: this.nextId++ };
    this.rules.push(stored);
    return stored;
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes one use of the first rule that matches, if any. */
  take(target: FaultTarget, method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => r.target === target && r.remaining > 0 && matches(r, method, path));
    if (!rule) return undefined;
    rule.remaining -= 1;
    this.rules = this.rules.filter((r) => r.remaining > 0);
    return { ...rule };
  }

  /**
   * A request hook: applies a matching fault. Answers true when the request has been
   * answered (or dropped) here and must go no further.
   */
  async apply(target: FaultTarget, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0] ?? request.url;
    const rule = this.take(target, request.method, path);
    if (!rule) return false;
    switch (rule.action) {
      case 'delay':
        await sleep(rule.delayMs);
        return false;
      case 'drop':
        request.raw.socket.destroy();
        reply.hijack();
        return true;
      case 'html500':
        await reply.code(500).type('text/html; charset=utf-8').send(HTML_500);
        return true;
      case 'status': {
        const lang = pickLanguage(request.headers['accept-language']);
        const message =
          rule.status === 409
            ? t(lang, 'busy')
            : rule.status === 401
              ? t(lang, 'unauthenticated')
              : t(lang, 'server_error');
        await reply.code(rule.status).send({ message });
        return true;
      }
    }
  }
}
