/**
 * Test kit of the stand-in: a real stand-in on free loopback ports with a fresh data folder,
 * and small helpers to call it the way the app does.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { startStandIn, type StandIn, type StandInOptions } from '../index';

export interface TestStandIn {
  standIn: StandIn;
  logs: string[];
  /** A call to the main service; the JSON body (or text) with the status. */
  call(
    method: string,
    urlPath: string,
    options?: {
      token?: string;
      json?: unknown;
      form?: FormData;
      lang?: string;
      headers?: Record<string, string>;
    },
  ): Promise<{ status: number; body: any; headers: Headers }>;
  /** A control call (development mode). */
  control(method: string, urlPath: string, json?: unknown): Promise<{ status: number; body: any }>;
  /** Signs a seeded guardian in (the demo guardian by default) and answers the bearer token. */
  login(phone?: string, options?: { firebaseToken?: string; lang?: string }): Promise<string>;
  close(): Promise<void>;
}

export const DEMO_PHONE = '912345678';
export const PASSWORD = 'Demo12345';

export async function startTestStandIn(options: Partial<StandInOptions> = {}): Promise<TestStandIn> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'stand-in-test-'));
  const logs: string[] = [];
  const standIn = await startStandIn({
    dataDir,
    dev: true,
    log: (line) => logs.push(line),
    ...options,
    simulator: { enabled: false, ...options.simulator },
  });

  const call: TestStandIn['call'] = async (method, urlPath, o = {}) => {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Language': o.lang ?? 'en',
      ...o.headers,
    };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    let body: string | FormData | undefined;
    if (o.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.json);
    } else if (o.form) {
      body = o.form;
    }
    const response = await fetch(standIn.urls.api + urlPath, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: the text itself.
    }
    return { status: response.status, body: parsed, headers: response.headers };
  };

  const control: TestStandIn['control'] = async (method, urlPath, json) => {
    const response = await fetch(`${standIn.urls.control}${urlPath}`, {
      method,
      headers: json === undefined ? {} : { 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    return { status: response.status, body: await response.json() };
  };

  const login: TestStandIn['login'] = async (phone = DEMO_PHONE, o = {}) => {
    const answer = await call('POST', '/api/guardian/auth/login', {
      json: { phone, password: PASSWORD, firebase_token: o.firebaseToken ?? `device-of-${phone}` },
      lang: o.lang,
    });
    if (answer.status !== 200)
      throw new Error(`login of ${phone} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body.data.access_token as string;
  };

  return {
    standIn,
    logs,
    call,
    control,
    login,
    close: async () => {
      await standIn.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Waits until `check` answers something other than undefined (or fails after `ms`). */
export async function eventually<T>(
  check: () => T | undefined | Promise<T | undefined>,
  ms = 5000,
): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error('the awaited condition never held');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** A small real PNG or JPEG picture (made with sharp) for uploads. */
export async function picture(format: 'png' | 'jpeg' = 'jpeg'): Promise<Blob> {
  const data = await sharp({ create: { width: 16, height: 16, channels: 3, background: '#fdd916' } })
    .toFormat(format)
    .toBuffer();
  return new Blob([new Uint8Array(data)], { type: format === 'png' ? 'image/png' : 'image/jpeg' });
}
