/**
 * The main service's client: one `api` method per endpoint, all over one frame.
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
 * - a JSON answer decoded into objects, any other answer as text; success is 200 to 299;
 * - a connect time-out of 20 s and no limit on how long sending or receiving takes (`_send`);
 * - up to four attempts: a 409, an answer without a status, or a failure without an answer (not
 *   a cancellation) is tried again after 1, 3 and 5 s, with one log line per retry that names
 *   the endpoint, the retry and the wait and the error, and never a header, token or body;
 * - a 401 on any call opens the session-expired alert, and the call never settles;
 * - every other failure rejects with `ApiError` (the service's decoded error body, or no body when
 *   there was no answer); the four "as is" endpoints reject with the client's own `AxiosError`.
 *
 * Make a new `api` for every operation; nothing is shared between calls.
 */
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';

import { currentLanguageCode } from '@/localization/current_locale';
import { keyValueStore } from '@/platform/key_value_store';
import { uploadFile } from '@/platform/upload_file';
import type { UploadFileSource } from '@/platform/core/upload_file';
import { settings } from '@/settings';
import { Global } from '@/utilities/global_utils';
import { SessionKeys } from '@/utilities/session_keys';
import { log } from '@/utilities/logger';

// ---------------------------------------------------------------------------------------------
// Bodies

export interface LoginBody {
  phone: string;
  password: string;
  firebase_token: string | null;
}

export interface SignupBody {
  full_name: string;
  phone: string;
  password: string;
  address: string;
  city_id: number;
  area_id: number;
  latitude: number;
  longitude: number;
  firebase_token: string | null;
  method: string;
  signature: string;
}

/** A one-time code sent by "whatsapp" or "sms" (sign-up resend and password recovery). */
export interface CodeRequestBody {
  method: string;
  phone: string;
  signature: string;
}

export interface CodeCheckBody {
  phone: string;
  code: string;
}

export interface ResetPasswordBody {
  phone: string;
  code: string;
  password: string;
  password_confirmation: string;
}

export interface VersionCheckBody {
  platform: string;
  package_name: string;
  local_version: string;
}

export interface PusherAuthBody {
  socket_id: string;
  channel_name: string;
}

export interface UpdateProfileBody {
  full_name: string;
  password: string;
  address: string;
  city_id: number;
  area_id: number;
  latitude: number;
  longitude: number;
}

export interface UpdateSettingsBody {
  notify_near_pickup: boolean;
  notify_near_pickup_distance: number;
  notify_arrived_pickup: boolean;
  notify_picked_up: boolean;
  notify_missed_pickup: boolean;
  notify_near_dropoff: boolean;
  notify_arrived_dropoff: boolean;
  notify_start_go_trip: boolean;
  notify_start_return_trip: boolean;
}

export interface FeedbackBody {
  type: string;
  mood: string;
  comment: string;
  platform: string;
}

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
  const body = e instanceof ApiError ? e.body : axios.isAxiosError(e) ? e.response?.data : undefined;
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

type Method = 'GET' | 'POST';

interface CallOptions {
  /** The endpoint sends the bearer token. */
  token?: boolean;
  /** A value appended to the path as one segment, with the name the log shows instead of it. */
  segment?: readonly ['id' | 'code', string | number];
  json?: object;
  form?: FormParts;
  /** Failures reach the caller as the client's own errors, unconverted. */
  asIs?: boolean;
}

const PENDING_FOREVER = () => new Promise<never>(() => {});

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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
  if (!axios.isAxiosError(e)) return false;
  if (e.response) return e.response.status === 409 || !e.response.status;
  return !axios.isCancel(e);
}

function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e;
  if (axios.isAxiosError(e) && e.response) {
    return new ApiError(e.message, { status: e.response.status, body: e.response.data }, e);
  }
  return new ApiError(e instanceof Error ? e.message : String(e), {}, e);
}

export class api {
  private readonly _client: AxiosInstance;

  constructor() {
    this._client = axios.create({
      baseURL: settings.apiBaseUrl,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'Accept-Language': currentLanguageCode(),
      },
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }

  // Account
  login(body: LoginBody) {
    return this._request('POST', '/api/guardian/auth/login', { json: body });
  }
  signup(body: SignupBody) {
    return this._request('POST', '/api/guardian/auth/signup', { json: body });
  }
  signupCheckCode(body: CodeCheckBody) {
    return this._request('POST', '/api/guardian/auth/signup/check-code', { json: body });
  }
  forgetPassword(body: CodeRequestBody) {
    return this._request('POST', '/api/guardian/auth/forget-password', { json: body });
  }
  forgetPasswordCheckCode(body: CodeCheckBody) {
    return this._request('POST', '/api/guardian/auth/forget-password/check-code', { json: body });
  }
  resetPassword(body: ResetPasswordBody) {
    return this._request('POST', '/api/guardian/auth/forget-password/reset-password', { json: body });
  }
  getCurrentUser() {
    return this._request('GET', '/api/guardian/me', { token: true });
  }
  logout() {
    return this._request('GET', '/api/logout', { token: true });
  }

  // General
  getVersionStatus(body: VersionCheckBody) {
    return this._request('POST', '/api/general/check-app-version', { json: body });
  }
  getCities() {
    return this._request('GET', '/api/general/cities');
  }
  getGeneralData() {
    return this._request('GET', '/api/general');
  }
  getGeneralSettings() {
    return this._request(
      'GET',
      '/api/general/settings?options=app_version,privacy_url,website_url,call_phone_number,whatsapp_phone_number',
      { asIs: true },
    );
  }

  // Children and payment
  getChildren() {
    return this._request('GET', '/api/guardian/children', { token: true });
  }
  markChildAbsent(id: number | string) {
    return this._request('GET', '/api/guardian/children/mark-absent/', { token: true, segment: ['id', id] });
  }
  getChildDetails(id: number | string) {
    return this._request('GET', '/api/guardian/children/show/', { token: true, segment: ['id', id] });
  }
  addChildren(form: FormParts) {
    return this._request('POST', '/api/guardian/children/store', { token: true, form });
  }
  getPayment() {
    return this._request('GET', '/api/guardian/payments/payment-info', { token: true });
  }
  applyCoupon(coupon: string) {
    return this._request('GET', '/api/guardian/payments/apply-coupon/', {
      token: true,
      segment: ['code', coupon],
    });
  }
  sendReceiptImage(form: FormParts) {
    return this._request('POST', '/api/guardian/payments/upload-receipt-image', { token: true, form });
  }

  // Notifications and chat
  getAllNotifications() {
    return this._request('GET', '/api/guardian/notifications', { token: true, asIs: true });
  }
  getChatMessages() {
    return this._request('GET', '/api/guardian/chat/messages', { token: true, asIs: true });
  }
  sendNewMessage(form: FormParts) {
    return this._request('POST', '/api/guardian/chat/send-message', { token: true, form, asIs: true });
  }
  authPusher(body: PusherAuthBody) {
    return this._request('POST', '/api/guardian/chat/auth-pusher', { token: true, json: body });
  }

  // Profile, settings, feedback
  updateProfile(body: UpdateProfileBody) {
    return this._request('POST', '/api/guardian/update-profile', { token: true, json: body });
  }
  updateSettings(body: UpdateSettingsBody) {
    return this._request('POST', '/api/guardian/update-settings', { token: true, json: body });
  }
  sendFeedback(body: FeedbackBody) {
    return this._request('POST', '/api/guardian/feedbacks/send', { token: true, json: body });
  }

  /** One call: headers, up to four attempts, then the session check and the failure convention. */
  private async _request(method: Method, path: string, o: CallOptions = {}): Promise<unknown> {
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

    const waits = timing.retryWaitsMs;
    for (let attempt = 0; ; attempt++) {
      try {
        const data = o.form ? await formDataOf(o.form) : o.json;
        const response = await this._send({ method, url, headers, data });
        return response.data;
      } catch (e) {
        if (attempt < waits.length && shouldRetry(e)) {
          const wait = waits[attempt];
          // Only what names the failure: never a header, the token or a body.
          const { code: errorCode = 'error', message } = e as AxiosError;
          log.info(
            `api: retry ${attempt + 1}/${waits.length} of ${method} ${logPath} in ${wait} ms after ${errorCode}: ${message}`,
          );
          await delay(wait);
          continue;
        }
        if (axios.isAxiosError(e) && e.response?.status === 401) {
          Global.showSessionExpiredAlert();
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
  private async _send(config: {
    method: Method;
    url: string;
    headers: Record<string, string>;
    data: unknown;
  }) {
    const abort = new AbortController();
    let timedOut = false;
    const watchdog = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timing.connectTimeoutMs);
    const live = (e: { loaded: number }) => {
      if (e.loaded > 0) clearTimeout(watchdog);
    };
    try {
      return await this._client.request({
        ...config,
        signal: abort.signal,
        // Only with a body: an upload listener would make a browser preflight a plain GET.
        onUploadProgress: config.data === undefined ? undefined : live,
        onDownloadProgress: live,
      });
    } catch (e) {
      if (!timedOut) throw e;
      const cancelled = e as AxiosError;
      throw new AxiosError(
        `No connection within ${timing.connectTimeoutMs} ms`,
        AxiosError.ETIMEDOUT,
        cancelled.config,
        cancelled.request,
      );
    } finally {
      clearTimeout(watchdog);
    }
  }
}
