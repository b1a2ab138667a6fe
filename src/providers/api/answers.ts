/**
 * The answers of the service's endpoints, each declared once as a record (see models/record.ts)
 * and read where it arrives: every `api` method reads its answer with one of these (or a record's
 * own `fromJson`), so callers get typed values or a `JsonParseError` naming the broken key.
 *
 * Unknown keys are ignored; a key the app does not rely on is not declared.
 */
import { NamedEntry, PlanModel } from '../../models/child_model';
import { CityModel } from '../../models/city_model';
import { ChatMessageRecord } from '../../models/messages_model';
import { NotificationModel } from '../../models/notification_model';
import { PaymentMethodModel } from '../../models/payment_method_model';
import { PaymentModel } from '../../models/payment_model';
import {
  boolean,
  defineRecord,
  integer,
  list,
  nullable,
  record,
  text,
  type Field,
} from '../../models/record';
import { StudentModel } from '../../models/student_model';
import { JsonParseError } from '../../models/json_reader';
import { log } from '@/utilities/logger';
import { UserModel, UserStatusModel } from '../../models/user_model';

/** An answer whose only key the app reads is the notice text `message`. */
export class MessageAnswer extends defineRecord({
  message: nullable(text('message')),
}) {}

/** The session values of a sign-in answer's `data`. */
export class SignedInData extends defineRecord({
  accessToken: text('access_token'),
  socketUrl: text('socket_url'),
  user: record('user', UserModel),
}) {}

/** The answer of a sign-in (login, sign-up code check). */
export class SignedInAnswer extends defineRecord({
  message: nullable(text('message')),
  data: record('data', SignedInData),
}) {}

/** `/api/guardian/me`: the guardian's status triple in `data`, when the service sends it. */
export class CurrentUserAnswer extends defineRecord({
  data: nullable(record('data', UserStatusModel)),
}) {}

/** The guardian's own record after a profile or settings change. */
export class UserAnswer extends defineRecord({
  message: nullable(text('message')),
  data: record('data', UserModel),
}) {}

/** The version check: whether this version must be replaced, and where the store's page is. */
export class VersionAnswer extends defineRecord({
  canUpdate: nullable(boolean('can_update')),
  appStoreLink: nullable(text('app_store_link')),
}) {}

export class CitiesAnswer extends defineRecord({
  data: list('data', CityModel),
}) {}

export class ChildrenAnswer extends defineRecord({
  message: nullable(text('message')),
  data: list('data', StudentModel),
}) {}

export class ChildAnswer extends defineRecord({
  message: nullable(text('message')),
  data: record('data', StudentModel),
}) {}

/** The signature that lets the Pusher client join the guardian's private chat channel. */
export class PusherAuthAnswer extends defineRecord({
  auth: text('auth'),
}) {}

/** The stored notifications of the guardian, in the service's order. */
export class NotificationsAnswer extends defineRecord({
  data: list('data', NotificationModel),
}) {}

/** The support conversation: its number and every message, oldest first. */
/**
 * The conversation's messages, leaving out any the app cannot read (each logged with its place in
 * the list). Unlike the other lists, one broken entry does not fail the whole answer: the support
 * chat is the guardian's way to reach a person, and a conversation that can never load (trying
 * again reads the same entry) would also take away the input to write to them.
 */
function readableMessages<K extends string>(
  key: K,
): Field<readonly ChatMessageRecord[], K, ReturnType<ChatMessageRecord['toJson']>[]> {
  const all = list(key, ChatMessageRecord);
  return {
    ...all,
    read: (value) => {
      if (!Array.isArray(value)) return all.read(value);
      const kept: ChatMessageRecord[] = [];
      value.forEach((entry, index) => {
        try {
          kept.push(ChatMessageRecord.fromJson(entry));
        } catch (e) {
          if (!(e instanceof JsonParseError)) throw e;
          log.info(`Chat message ${key}[${index}] left out: ${e.message}`);
        }
      });
      return Object.freeze(kept);
    },
  };
}

export class ChatHistoryData extends defineRecord({
  chatName: integer('chat_name'),
  messages: readableMessages('messages'),
}) {}

/** The chat history; an answer without `data` has no conversation to show. */
export class ChatHistoryAnswer extends defineRecord({
  data: nullable(record('data', ChatHistoryData)),
}) {}

/** A JSON value kept exactly as it came (absent reads as null). */
function jsonValue<K extends string>(key: K): Field<unknown, K, unknown> {
  return { key, read: (value) => value, write: (value) => value, isNullable: true };
}

/** A message sent: its `data` is relayed to the conversation's channel as it came. */
export class SendMessageAnswer extends defineRecord({
  message: nullable(text('message')),
  data: jsonValue('data'),
}) {}

/** The service's public settings (`/api/general/settings`): the about screen's link targets. */
export class GeneralSettingsData extends defineRecord({
  appVersion: nullable(text('app_version')),
  privacyUrl: nullable(text('privacy_url')),
  websiteUrl: nullable(text('website_url')),
  callPhoneNumber: nullable(text('call_phone_number')),
  whatsappPhoneNumber: nullable(text('whatsapp_phone_number')),
}) {}

export class GeneralSettingsAnswer extends defineRecord({
  data: record('data', GeneralSettingsData),
}) {}

/** The lists of `/api/general` that child registration chooses from. */
export class GeneralData extends defineRecord({
  schools: list('schools', NamedEntry),
  grades: list('grades', NamedEntry),
  plans: list('plans', PlanModel),
}) {}

export class GeneralDataAnswer extends defineRecord({
  data: record('data', GeneralData),
}) {}

/** The payment due and the methods offered, in the service's order. */
export class PaymentInfo extends defineRecord({
  payment: record('payment', PaymentModel),
  methods: list('methods', PaymentMethodModel),
}) {}

export class PaymentInfoAnswer extends defineRecord({
  message: nullable(text('message')),
  data: record('data', PaymentInfo),
}) {}

/** An accepted discount code: the payment with its new amounts and the code's id. */
export class CouponAnswer extends defineRecord({
  message: nullable(text('message')),
  data: record('data', PaymentModel),
}) {}

/**
 * The decoded answer of an endpoint whose record is not declared yet (settings, notifications,
 * chat): read it with that record's `fromJson` where it arrives, and then
 * declare it here.
 */
export type UndeclaredAnswer = unknown;

/** The reader of an `UndeclaredAnswer`: the decoded JSON, unread. */
export const undeclared = (json: unknown): UndeclaredAnswer => json;

/** The notice text of an answer, when it has a non-empty one. */
export function noticeOf(answer: { readonly message: string | null }): string | undefined {
  return answer.message === null || answer.message === '' ? undefined : answer.message;
}
