/**
 * One message of the support chat. Messages of the service (history and real-time events) come from
 * its message record; the guardian's own are made on the device when sent, pending until the service
 * has them.
 */
import { IsoDateTime, type FieldsOf } from './json_reader';
import { dateTime, defineRecord, integer, nullable, readerOf, text, type Field } from './record';
import { fileKindOf } from '@/utilities/file_names';

export type MessageType = 'text' | 'image' | 'file';
export type MessageSender = 'admin' | 'user';

/** 0: being sent (a guardian's message the service has not confirmed); 1: sent or received. */
export type MessageStatus = 0 | 1;

/** A key kept as the service sent it, whatever its JSON type (absent reads as null). */
function anyValue<K extends string>(key: K): Field<unknown, K, unknown> {
  return { key, read: (value) => value, write: (value) => value, isNullable: true };
}

/** The service's message record (history and real-time events), as far as the chat reads it. */
export class ChatMessageRecord extends defineRecord({
  id: integer('id'),
  body: nullable(text('body')),
  /** A path under the service's base URL; null for a plain text. */
  attachment: nullable(text('attachment')),
  createdAt: dateTime('created_at'),
  /** Non-null: the support team wrote it. */
  adminId: anyValue('admin_id'),
}) {
  static override readonly fromJson = readerOf(this);
}

/** Reads a message record of the service; throws `JsonParseError` on a broken one. */
export const readChatMessageRecord = ChatMessageRecord.fromJson;

export class MessagesModel {
  readonly status: MessageStatus;
  readonly type: MessageType;
  /** The text; null for a photo or document sent without one. */
  readonly body: string | null;
  /** The service's address of the attachment, or the local path of one just sent. */
  readonly attachment: string | null;
  readonly sender: MessageSender;
  /** When it was written, in UTC. */
  readonly createdAt: IsoDateTime;
  /** The name of a document or photo the guardian has just sent (its local path may not show it). */
  readonly fileName: string | null;
  /** The service's id of the message, once known. */
  readonly id: number | null;
  /** The device's own key of a message the guardian sent from this screen. */
  readonly localId: string | null;
  /** The send request failed; the message can be sent again. */
  readonly failed: boolean;

  constructor(f: FieldsOf<MessagesModel>) {
    this.status = f.status;
    this.type = f.type;
    this.body = f.body;
    this.attachment = f.attachment;
    this.sender = f.sender;
    this.createdAt = f.createdAt;
    this.fileName = f.fileName;
    this.id = f.id;
    this.localId = f.localId;
    this.failed = f.failed;
    Object.freeze(this);
  }

  /**
   * A message of the service: its attachment path is put under the service's base URL, its time
   * (a local time when written without a zone) moved to UTC.
   */
  static fromRecord(record: ChatMessageRecord, baseUrl: string): MessagesModel {
    return new MessagesModel({
      status: 1,
      type: fileKindOf(record.attachment),
      body: record.body,
      attachment: record.attachment === null ? null : baseUrl + record.attachment,
      sender: record.adminId === null || record.adminId === undefined ? 'user' : 'admin',
      createdAt: IsoDateTime.fromDate(record.createdAt.toDate(), true),
      fileName: null,
      id: record.id,
      localId: null,
      failed: false,
    });
  }

  static fromJson(json: unknown, baseUrl: string): MessagesModel {
    return MessagesModel.fromRecord(readChatMessageRecord(json), baseUrl);
  }

  copyWith(f: Partial<FieldsOf<MessagesModel>>): MessagesModel {
    return new MessagesModel({ ...this, ...f });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      type: this.type,
      body: this.body,
      attachment: this.attachment,
      sender: this.sender,
      created_at: this.createdAt.toJson(),
      id: this.id,
    };
  }
}
