/**
 * The frame under every `api` method (api_functions.ts): one call's headers, attempts, time-out,
 * failures and the reading of its answer.
 *
 * What every call gets from the frame:
 * - the service's base URL, `Accept` and `Content-Type` "application/json", and `Accept-Language`
 *   with the interface language of the moment the `api` was made (a call under way, retries
 *   included, keeps it; the next `api` takes the new one);
 * - on the endpoints that need it, `Authorization: Bearer` with the token the session store holds
 *   at the moment of the call (no token stored, no header);
 * - a value in a path (a child's id, a coupon code) sent as exactly one percent-encoded segment;
 * - JSON bodies, or multipart bodies whose parts go in the caller's order, with the platform's
 *   multipart content type and boundary in place of the JSON one, and whose files are read from
 *   the device again for every attempt;
 * - a JSON answer decoded into objects, any other answer as text; success is 200 to 299; a
 *   success is then read by the endpoint's reader (a record's `fromJson`), whose
 *   `JsonParseError` rejects the call (it is not retried);
 * - a connect time-out of 20 s and no limit on how long sending or receiving takes (`_send`);
 * - up to four attempts: a 409, an answer without a status, or a failure without an answer (not
 *   a cancellation) is tried again after 1, 3 and 5 s, with one log line per retry that names
 *   the endpoint, the retry and the wait and the error, and never a header, token or body; a
 *   body-less call that changes data (`changesData`) waits three connect time-outs and is not
 *   tried again after one, whose request may have reached the service;
 * - a 401 on any call announces the expired session (`session_events`; the app root shows the
 *   alert), and the call never settles;
 * - every other failure rejects with `ApiError` (the service's decoded error body, or no body when
 *   there was no answer); the four "as is" endpoints reject with the client's own `AxiosError`.
 *
 * Make a new frame (a new `api`) for every operation; nothing is shared between calls.
 */
import type {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  AxiosResponseHeaders,
  InternalAxiosRequestConfig,
  AxiosStatic,
} from 'axios';

import { currentLanguageCode } from '@/localization/current_language';
import type { ValueReader } from '@/models/json_reader';
import { keyValueStore } from '@/platform/key_value_store';
import { uploadFile } from '@/platform/upload_file';
import type { UploadFileSource } from '@/platform/core/upload_file';
import { settings } from '@/settings';
import { log } from '@/utilities/logger';
import { SessionKeys } from '@/utilities/session_keys';
import { announceSessionExpired } from '@/providers/session_events';
import { loadAxios, loadedAxios } from './axios_loader';

/** The client library's own error check (false before any request has loaded the library). */
function isAxiosError(e: unknown): e is AxiosError {
  return loadedAxios()?.isAxiosError(e) ?? false;
}

// ---------------------------------------------------------------------------------------------
// Multipart bodies

/** A text field of a multipart body. */
export interface FormTextField {
  field: string;
  value: string;
}

/** A file part of a multipart body: the file at `path`, sent under `filename`. */
export interface FormFilePart extends UploadFileSource {
  field: string;
}

/** A multipart body: its parts in the order they are sent. */
export type FormParts = readonly (FormTextField | FormFilePart)[];

// ---------------------------------------------------------------------------------------------
// Failures

/**
 * A failed call. `status` and `body` are the service's answer (the body decoded as the answer
 * declared it); both are absent when there was no answer (no connection, time-out).
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status?: number;
  readonly body?: unknown;

  constructor(message: string, answer: { status?: number; body?: unknown }, cause?: unknown) {
    super(message, { cause });
    this.status = answer.status;
    this.body = answer.body;
  }
}

/**
 * The text to show for a failed call: the error body's `message` when the body is a JSON object
 * with a non-empty text there. Anything else (no answer, an HTML page, an empty body, no
 * `message`) gives nothing, and the caller only ends its busy state.
 */
export function errorMessageOf(e: unknown): string | undefined {
  const body = e instanceof ApiError ? e.body : isAxiosError(e) ? e.response?.data : undefined;
  if (body === null || typeof body !== 'object') return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

// ---------------------------------------------------------------------------------------------
// Timing

export interface ApiTiming {
  /** How long an attempt may go without a sign of a live connection. */
  readonly connectTimeoutMs: number;
  /** The waits before the first, second and third retry. */
  readonly retryWaitsMs: readonly [number, number, number];
}

const APP_TIMING: ApiTiming = Object.freeze({
  connectTimeoutMs: 20_000,
  retryWaitsMs: [1000, 3000, 5000] as const,
});

let timing: ApiTiming = APP_TIMING;

/** Tests only: shortens the frame's waits; no argument restores the app's. */
export function setApiTimingForTests(t?: Partial<ApiTiming>): void {
  if (process.env.NODE_ENV !== 'test') throw new Error('The service client timing is fixed outside tests');
  timing = { ...APP_TIMING, ...t };
}

// ---------------------------------------------------------------------------------------------
// The frame

export type Method = 'GET' | 'POST';

export interface CallOptions {
  /** The endpoint sends the bearer token. */
  token?: boolean;
  /** A value appended to the path as one segment, with the name the log shows instead of it. */
  segment?: readonly ['id' | 'code', string | number];
  json?: object;
  form?: FormParts;
  /** Failures reach the caller as the client's own errors, unconverted. */
  asIs?: boolean;
  /**
   * The call changes data on the service although it sends no body (a GET that records
   * something). Such a request has no body whose progress would show a live connection, so a
   * slow answer looks like a connection never made: its attempt waits three connect time-outs
   * for the first sign of life, and one given up is not tried again, since the request may well
   * have arrived.
   */
  changesData?: boolean;
}

const PENDING_FOREVER = () => new Promise<never>(() => {});

// The retry waits under way, so that a test can end them instead of leaving timers behind it.
const waiting = new Set<() => void>();

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    waiting.add(done);
  });
}

/**
 * Tests only: ends every retry wait under way at once and keeps doing so until no wait is left,
 * so that a request still retrying when its test ends runs out its tries now (against a service
 * already closed) rather than seconds after the test file is done.
 */
export async function settleRetriesForTests(): Promise<void> {
  if (process.env.NODE_ENV !== 'test') throw new Error('Only tests settle the service client');
  // A request whose wait was ended tries again and may fail again a few milliseconds later:
  // keep ending waits until none has appeared for a few turns.
  let quiet = 0;
  for (let round = 0; round < 50 && quiet < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, round === 0 ? 0 : 10));
    if (waiting.size === 0) {
      if (round === 0) return;
      quiet++;
      continue;
    }
    quiet = 0;
    for (const done of [...waiting]) done();
  }
}

/** One path segment: percent-encoded, and never empty or a dot segment that would move the path. */
function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError('A path value must be one non-empty segment', {});
  }
  return encodeURIComponent(text);
}

function isJsonType(contentType: unknown): boolean {
  const media = String(contentType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return /^application\/([\w.-]+\+)?json$/.test(media);
}

/**
 * Response decoding: a body declared as JSON becomes objects, anything else stays text. A success
 * whose JSON cannot be read fails (with its response, so it is not retried); an error answer with
 * unreadable JSON keeps its status and its text.
 */
function decodeBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data === '' || !isJsonType(headers['content-type'])) return data;
  try {
    return JSON.parse(data);
  } catch (e) {
    if (status !== undefined && status >= 200 && status < 300) {
      // While a response is decoded the client puts it on the config.
      const { response } = this as { response?: AxiosResponse };
      const { AxiosError } = loadedAxios()!; // decoding runs inside a request of the loaded library
      throw AxiosError.from(e, AxiosError.ERR_BAD_RESPONSE, this, undefined, response);
    }
    return data;
  }
}

async function formDataOf(parts: FormParts): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (!('path' in part)) {
      form.append(part.field, part.value);
      continue;
    }
    // React Native's FormData takes its file descriptor where the DOM's takes a Blob.
    form.append(part.field, (await uploadFile.read(part)) as Blob, part.filename);
  }
  return form;
}

/**
 * The retry rule: a 409 or an answer without a status; no answer at all, unless cancelled.
 * A body unreadable in its declared format fails together with its (2xx) answer, so the status
 * rule already keeps it from being retried.
 */
function shouldRetry(e: unknown): boolean {
  if (!isAxiosError(e)) return false;
  if (e.response) return e.response.status === 409 || !e.response.status;
  return !loadedAxios()!.isCancel(e);
}

function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e;
  if (isAxiosError(e) && e.response) {
    return new ApiError(e.message, { status: e.response.status, body: e.response.data }, e);
  }
  return new ApiError(e instanceof Error ? e.message : String(e), {}, e);
}

/** One call's frame; `api` makes one for every operation. */
export class ClientFrame {
  /** The interface language of the moment the frame was made. */
  private readonly _language = currentLanguageCode();
  private _client: Promise<{ axios: AxiosStatic; client: AxiosInstance }> | undefined;

  /** The frame's client, made with its first attempt (the library loads with the app's first request). */
  private client() {
    this._client ??= loadAxios().then((axios) => ({
      axios,
      client: axios.create({
        baseURL: settings.apiBaseUrl,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'Accept-Language': this._language,
        },
        responseType: 'text',
        transformResponse: [decodeBody],
        validateStatus: (status) => status >= 200 && status < 300,
      }),
    }));
    return this._client;
  }

  /**
   * One call: headers, up to four attempts, then the session check and the failure convention;
   * a success is read by `read`, whose failure (a `JsonParseError`) rejects the call unretried.
   */
  async request<T>(method: Method, path: string, o: CallOptions, read: ValueReader<T>): Promise<T> {
    const url = o.segment ? path + pathSegment(o.segment[1]) : path;
    const logPath = o.segment ? `${path}:${o.segment[0]}` : path;
    const headers: Record<string, string> = {};
    if (o.token) {
      await keyValueStore.load();
      const stored = keyValueStore.getString(SessionKeys.accessToken);
      if (stored) headers.Authorization = `Bearer ${stored}`;
    }
    // The platform completes it with the boundary of the body it writes.
    if (o.form) headers['Content-Type'] = 'multipart/form-data';

    return read(await this._attempts(method, url, logPath, headers, o));
  }

  private async _attempts(
    method: Method,
    url: string,
    logPath: string,
    headers: Record<string, string>,
    o: CallOptions,
  ): Promise<unknown> {
    const waits = timing.retryWaitsMs;
    for (let attempt = 0; ; attempt++) {
      try {
        const data = o.form ? await formDataOf(o.form) : o.json;
        const response = await this._send({ method, url, headers, data }, o.changesData ? 3 : 1);
        return response.data;
      } catch (e) {
        const mayHaveArrived = o.changesData && (e as AxiosError).code === 'ETIMEDOUT';
        if (attempt < waits.length && shouldRetry(e) && !mayHaveArrived) {
          const wait = waits[attempt];
          // Only what names the failure: never a header, the token or a body.
          const { code: errorCode = 'error', message } = e as AxiosError;
          log.info(
            `api: retry ${attempt + 1}/${waits.length} of ${method} ${logPath} in ${wait} ms after ${errorCode}: ${message}`,
          );
          await delay(wait);
          continue;
        }
        if (isAxiosError(e) && e.response?.status === 401) {
          announceSessionExpired();
          return PENDING_FOREVER();
        }
        throw o.asIs ? e : toApiError(e);
      }
    }
  }

  /**
   * One attempt, with the connect time-out. Neither the browser's nor React Native's XHR tells
   * when the connection itself is made, so the attempt is aborted when `connectTimeoutMs` pass
   * without a sign of a live peer: body bytes going out (upload progress) or the answer's first
   * bytes (download progress). After such a sign nothing limits the attempt, so a slow upload or
   * a slow download runs to its end. The price: an answer whose first byte takes longer than the
   * time-out after a body-less request is given up (and retried) like a connection never made.
   * On Node (the tests), upload progress counts bytes queued before the socket connects too.
   */
  private async _send(
    config: {
      method: Method;
      url: string;
      headers: Record<string, string>;
      data: unknown;
    },
    patience = 1,
  ) {
    const { axios, client } = await this.client();
    const limitMs = timing.connectTimeoutMs * patience;
    const abort = new AbortController();
    let timedOut = false;
    const watchdog = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, limitMs);
    const live = (e: { loaded: number }) => {
      if (e.loaded > 0) clearTimeout(watchdog);
    };
    try {
      return await client.request({
        ...config,
        signal: abort.signal,
        // Only with a body: an upload listener would make a browser preflight a plain GET.
        onUploadProgress: config.data === undefined ? undefined : live,
        onDownloadProgress: live,
      });
    } catch (e) {
      if (!timedOut) throw e;
      const cancelled = e as AxiosError;
      throw new axios.AxiosError(
        `No connection within ${limitMs} ms`,
        axios.AxiosError.ETIMEDOUT,
        cancelled.config,
        cancelled.request,
      );
    } finally {
      clearTimeout(watchdog);
    }
  }
}
