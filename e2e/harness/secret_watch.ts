/**
 * Watches one page for secrets reaching its console: every access token, password, one-time code and
 * phone number the page sends to the main service or receives from it is remembered, and `leaks()`
 * lists the console lines (the app's log lines on the web included) that contain one of them.
 *
 * Only the console is checked: the requests themselves must carry the secrets, and the stand-in's own
 * request log is not the app's.
 */
import type { Page, Request, Response } from '@playwright/test';

/** Keys whose values are secret wherever they appear in a request or an answer. */
const SECRET_KEY = /^(password.*|.*_password|code|otp|.*token.*|phone|mobile)$/i;
/** Shorter values (a "1" in a test) are too common to be told from other text. */
const MIN_LENGTH = 4;

/** The fields of a request body: JSON, a URL-encoded form or a multipart form. */
function fieldsOf(body: string, contentType: string): [string, unknown][] {
  try {
    if (contentType.includes('json')) return entriesDeep(JSON.parse(body));
    if (contentType.includes('x-www-form-urlencoded')) return [...new URLSearchParams(body).entries()];
    if (contentType.includes('multipart/form-data')) {
      return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]);
    }
  } catch {
    // not what it says it is: nothing to remember
  }
  return [];
}

/** Every key and value of a JSON document, nested ones included. */
function entriesDeep(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) return value.flatMap(entriesDeep);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => [[k, v] as [string, unknown], ...entriesDeep(v)]);
}

export class SecretWatch {
  private readonly secrets = new Set<string>();
  private readonly lines: string[] = [];
  private readonly pending: Promise<void>[] = [];

  constructor(
    page: Page,
    private readonly apiOrigin: string,
    known: readonly string[] = [],
  ) {
    known.forEach((value) => this.remember(value));
    page.on('console', (message) => this.lines.push(message.text()));
    page.on('pageerror', (error) => this.lines.push(error.stack ?? error.message));
    page.on('request', (request) => this.fromRequest(request));
    page.on('response', (response) => {
      if (response.url().startsWith(this.apiOrigin + '/')) this.pending.push(this.fromResponse(response));
    });
  }

  /** Adds a value to look for (a phone number also by its last nine digits, as typed). */
  remember(value: unknown): void {
    if (typeof value !== 'string' && typeof value !== 'number') return;
    const text = String(value).trim();
    if (text.length < MIN_LENGTH) return;
    this.secrets.add(text);
    const digits = text.replace(/\D/g, '');
    if (digits.length >= 9 && digits.length === text.replace(/[\s+()-]/g, '').length) {
      this.secrets.add(digits.slice(-9));
    }
  }

  private fromRequest(request: Request): void {
    if (!request.url().startsWith(this.apiOrigin + '/')) return;
    const auth = request.headers()['authorization'];
    if (auth?.startsWith('Bearer ')) this.remember(auth.slice(7));
    const url = new URL(request.url());
    for (const [key, value] of url.searchParams) if (SECRET_KEY.test(key)) this.remember(value);
    const body = request.postData();
    if (!body) return;
    for (const [key, value] of fieldsOf(body, request.headers()['content-type'] ?? '')) {
      if (SECRET_KEY.test(key)) this.remember(value);
    }
  }

  private async fromResponse(response: Response): Promise<void> {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      for (const [key, value] of entriesDeep(await response.json())) {
        if (/token/i.test(key) || /^(phone|mobile)$/i.test(key)) this.remember(value);
      }
    } catch {
      // the body is gone (the page navigated) or is not JSON
    }
  }

  /** The leaks so far, forgotten here (for a flow that checks the watch itself). */
  async takeLeaks(): Promise<string[]> {
    const found = await this.leaks();
    this.lines.length = 0;
    return found;
  }

  /** The console lines holding a secret, the secret itself replaced by «secret». */
  async leaks(): Promise<string[]> {
    await Promise.all(this.pending);
    const found: string[] = [];
    for (const line of this.lines) {
      for (const secret of this.secrets) {
        if (line.includes(secret)) {
          found.push(line.split(secret).join('«secret»'));
          break;
        }
      }
    }
    return found;
  }
}
