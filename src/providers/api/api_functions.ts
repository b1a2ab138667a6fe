/**
 * The main service's client: one `api` method per endpoint, each reading its answer into a
 * declared type (answers.ts, or a record's `fromJson`) over the one frame (client_frame.ts:
 * headers, attempts, time-outs, failures, the expired-session hook).
 *
 * Make a new `api` for every operation; nothing is shared between calls.
 */
import type { ValueReader } from '@/models/json_reader';
import {
  ChatHistoryAnswer,
  ChildAnswer,
  ChildrenAnswer,
  CitiesAnswer,
  GeneralSettingsAnswer,
  CouponAnswer,
  CurrentUserAnswer,
  GeneralDataAnswer,
  MessageAnswer,
  NotificationsAnswer,
  PaymentInfoAnswer,
  PusherAuthAnswer,
  SendMessageAnswer,
  SignedInAnswer,
  UserAnswer,
  VersionAnswer,
} from './answers';
import { ClientFrame, type CallOptions, type FormParts, type Method } from './client_frame';

export {
  ApiError,
  errorMessageOf,
  setApiTimingForTests,
  settleRetriesForTests,
  type ApiTiming,
  type FormFilePart,
  type FormParts,
  type FormTextField,
} from './client_frame';

// ---------------------------------------------------------------------------------------------
// Request bodies

export interface LoginBody {
  /**
   * Field names in these bodies are the JSON keys themselves: the object is handed to the client
   * unmapped, so renaming a field changes the request.
   */
  phone: string;
  password: string;
  /**
   * Null is still sent, as an explicit JSON null; an undefined value would drop the key.
   */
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

/**
 * Serves both code checks, sign-up and password recovery, which read different answers.
 */
export interface CodeCheckBody {
  phone: string;
  code: string;
}

/**
 * Carries the phone and code again, because no state from the earlier code check is kept on this
 * side.
 */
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

/**
 * No field is optional, so changing one switch means sending the current values of the others too.
 */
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

// ---------------------------------------------------------------------------------------------
// Endpoints

export class api {
  /**
   * Created together with the `api`, so the language header is fixed at that moment; an instance
   * held across a language change would keep sending the old one.
   */
  private readonly _frame = new ClientFrame();

  // Account
  login(body: LoginBody): Promise<SignedInAnswer> {
    // Without `token`, no Authorization header is added, even when a session is stored.
    return this._call(SignedInAnswer.fromJson, 'POST', '/api/guardian/auth/login', { json: body });
  }
  signup(body: SignupBody): Promise<MessageAnswer> {
    return this._call(MessageAnswer.fromJson, 'POST', '/api/guardian/auth/signup', { json: body });
  }
  /**
   * Reads the same signed-in answer as `login`, whereas `signup` itself yields only a message.
   * Nothing is stored here; keeping the session is up to the caller.
   */
  signupCheckCode(body: CodeCheckBody): Promise<SignedInAnswer> {
    return this._call(SignedInAnswer.fromJson, 'POST', '/api/guardian/auth/signup/check-code', {
      json: body,
    });
  }
  forgetPassword(body: CodeRequestBody): Promise<MessageAnswer> {
    return this._call(MessageAnswer.fromJson, 'POST', '/api/guardian/auth/forget-password', { json: body });
  }
  forgetPasswordCheckCode(body: CodeCheckBody): Promise<MessageAnswer> {
    return this._call(MessageAnswer.fromJson, 'POST', '/api/guardian/auth/forget-password/check-code', {
      json: body,
    });
  }
  resetPassword(body: ResetPasswordBody): Promise<MessageAnswer> {
    return this._call(MessageAnswer.fromJson, 'POST', '/api/guardian/auth/forget-password/reset-password', {
      json: body,
    });
  }
  getCurrentUser(): Promise<CurrentUserAnswer> {
    return this._call(CurrentUserAnswer.fromJson, 'GET', '/api/guardian/me', { token: true });
  }
  logout(): Promise<MessageAnswer> {
    // The stored token is read only after an await inside the frame and is not cleared here. Clear
    // it once this promise has settled; removing it earlier can send the request without its
    // header.
    return this._call(MessageAnswer.fromJson, 'GET', '/api/logout', { token: true });
  }

  // General
  getVersionStatus(body: VersionCheckBody): Promise<VersionAnswer> {
    return this._call(VersionAnswer.fromJson, 'POST', '/api/general/check-app-version', { json: body });
  }
  getCities(): Promise<CitiesAnswer> {
    return this._call(CitiesAnswer.fromJson, 'GET', '/api/general/cities');
  }
  getGeneralData(): Promise<GeneralDataAnswer> {
    return this._call(GeneralDataAnswer.fromJson, 'GET', '/api/general');
  }
  getGeneralSettings(): Promise<GeneralSettingsAnswer> {
    // The wanted settings are named in the query itself, so a new one has to be added to this list
    // as well as to the answer type. With `asIs`, a failed request rejects with the client's own
    // error, which `errorMessageOf` also understands.
    return this._call(
      GeneralSettingsAnswer.fromJson,
      'GET',
      '/api/general/settings?options=app_version,privacy_url,website_url,call_phone_number,whatsapp_phone_number',
      { asIs: true },
    );
  }

  // Children and payment
  getChildren(): Promise<ChildrenAnswer> {
    return this._call(ChildrenAnswer.fromJson, 'GET', '/api/guardian/children', { token: true });
  }
  markChildAbsent(id: number | string): Promise<MessageAnswer> {
    // The frame joins path and segment directly, so the trailing slash is required: id 42 requests
    // `/api/guardian/children/mark-absent/42` and is logged as
    // `/api/guardian/children/mark-absent/:id`. `changesData` raises the wait from 20 s to 60 s
    // and stops a retry after that time-out; a 409 is still retried.
    return this._call(MessageAnswer.fromJson, 'GET', '/api/guardian/children/mark-absent/', {
      token: true,
      segment: ['id', id],
      changesData: true,
    });
  }
  getChildDetails(id: number | string): Promise<ChildAnswer> {
    // A plain read, so silent attempts are repeated: four of 20 s plus waits of 1, 3 and 5 s give
    // about 89 s before the caller sees the failure.
    return this._call(ChildAnswer.fromJson, 'GET', '/api/guardian/children/show/', {
      token: true,
      segment: ['id', id],
    });
  }
  addChildren(form: FormParts): Promise<MessageAnswer> {
    // Files in the form are read anew for each attempt, so they must stay on the device until the
    // promise settles.
    return this._call(MessageAnswer.fromJson, 'POST', '/api/guardian/children/store', { token: true, form });
  }
  getPayment(): Promise<PaymentInfoAnswer> {
    return this._call(PaymentInfoAnswer.fromJson, 'GET', '/api/guardian/payments/payment-info', {
      token: true,
    });
  }
  /**
   * The coupon is encoded but not trimmed: `A/B 5` travels as `A%2FB%205`. An empty text, `.` or
   * `..` rejects with an `ApiError` before anything is sent, and the log shows `:code` in place of
   * the value.
   */
  applyCoupon(coupon: string): Promise<CouponAnswer> {
    return this._call(CouponAnswer.fromJson, 'GET', '/api/guardian/payments/apply-coupon/', {
      token: true,
      segment: ['code', coupon],
    });
  }
  sendReceiptImage(form: FormParts): Promise<MessageAnswer> {
    return this._call(MessageAnswer.fromJson, 'POST', '/api/guardian/payments/upload-receipt-image', {
      token: true,
      form,
    });
  }

  // Notifications and chat
  getAllNotifications(): Promise<NotificationsAnswer> {
    return this._call(NotificationsAnswer.fromJson, 'GET', '/api/guardian/notifications', {
      token: true,
      asIs: true,
    });
  }
  getChatMessages(): Promise<ChatHistoryAnswer> {
    return this._call(ChatHistoryAnswer.fromJson, 'GET', '/api/guardian/chat/messages', {
      token: true,
      asIs: true,
    });
  }
  /**
   * Text goes as multipart too, as a field part, so one call can carry text and files in the order
   * given.
   */
  sendNewMessage(form: FormParts): Promise<SendMessageAnswer> {
    return this._call(SendMessageAnswer.fromJson, 'POST', '/api/guardian/chat/send-message', {
      token: true,
      form,
      asIs: true,
    });
  }
  authPusher(body: PusherAuthBody): Promise<PusherAuthAnswer> {
    // Unlike the other chat calls, this one leaves out `asIs`, so its failures arrive as
    // `ApiError`.
    return this._call(PusherAuthAnswer.fromJson, 'POST', '/api/guardian/chat/auth-pusher', {
      token: true,
      json: body,
    });
  }

  // Profile, settings, feedback
  updateProfile(body: UpdateProfileBody): Promise<UserAnswer> {
    // The returned user is only read from the answer; no local copy is updated here, so the caller
    // has to apply it.
    return this._call(UserAnswer.fromJson, 'POST', '/api/guardian/update-profile', {
      token: true,
      json: body,
    });
  }
  updateSettings(body: UpdateSettingsBody): Promise<UserAnswer> {
    return this._call(UserAnswer.fromJson, 'POST', '/api/guardian/update-settings', {
      token: true,
      json: body,
    });
  }
  sendFeedback(body: FeedbackBody): Promise<MessageAnswer> {
    return this._call(MessageAnswer.fromJson, 'POST', '/api/guardian/feedbacks/send', {
      token: true,
      json: body,
    });
  }

  /**
   * `read` arrives detached from its class and the frame calls it as a bare function, so a
   * `fromJson` passed here must not rely on `this`. `T` is inferred from it, which lets the
   * compiler check each endpoint's declared answer against its reader. The empty default means no
   * token, no body and converted failures. Give either `json` or `form`: when both are present,
   * the frame sends the form and ignores the other.
   */
  private _call<T>(read: ValueReader<T>, method: Method, path: string, o: CallOptions = {}): Promise<T> {
    return this._frame.request(method, path, o, read);
  }
}
