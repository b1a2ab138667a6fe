/**
 * One notification the service has stored for the guardian (the notification centre lists them).
 *
 * `created_at` is kept as written: a value with a zone designator stays in UTC and is shown in UTC,
 * a value without one is a local time; neither is converted.
 */
import { dateTime, defineRecord, integer, readerOf, text, type Field, type JsonOf } from './record';

/** A key kept as the service sent it, whatever its JSON type (absent reads as null). */
function anyValue<K extends string>(key: K): Field<unknown, K, unknown> {
  return { key, read: (value) => value, write: (value) => value, isNullable: true };
}

export class NotificationModel extends defineRecord({
  id: integer('id'),
  /** "remainder" or "system" in any letter case; any other kind is kept and shown in neither tab. */
  type: text('type'),
  /** The service's `seen` as sent (read as seen when it equals 1). */
  seen: anyValue('seen'),
  descriptionAr: text('description_ar'),
  descriptionEn: text('description_en'),
  createdAt: dateTime('created_at'),
}) {
  static override readonly fromJson = readerOf(this);

  isSeen(): boolean {
    return this.seen === 1;
  }

  /** The description in the interface language ("ar" gives the Arabic one, anything else the English). */
  description(languageCode: string): string {
    return languageCode === 'ar' ? this.descriptionAr : this.descriptionEn;
  }

  /**
   * The date text of the list and the sheet: year, two-digit month, the day without a leading zero,
   * then hours (0–23) and minutes as two digits each — "2025-03-5 14:07".
   */
  dateText(): string {
    const d = this.createdAt;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.year}-${two(d.month)}-${d.day} ${two(d.hour)}:${two(d.minute)}`;
  }
}

export type NotificationJson = JsonOf<NotificationModel>;
