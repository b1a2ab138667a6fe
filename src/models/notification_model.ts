/**
 * One notification the service has stored for the guardian (the notification centre lists them).
 *
 * `created_at` is kept as written: a value with a zone designator stays in UTC and is shown in UTC,
 * a value without one is a local time; neither is converted.
 */
import { JsonObject, type FieldsOf, type IsoDateTime } from './json_reader';

export class NotificationModel {
  readonly id: number;
  /** "remainder" or "system" in any letter case; any other kind is kept and shown in neither tab. */
  readonly type: string;
  /** The service's `seen` as sent (read as seen when it equals 1). */
  readonly seen: unknown;
  readonly descriptionAr: string;
  readonly descriptionEn: string;
  readonly createdAt: IsoDateTime;

  constructor(f: FieldsOf<NotificationModel>) {
    this.id = f.id;
    this.type = f.type;
    this.seen = f.seen;
    this.descriptionAr = f.descriptionAr;
    this.descriptionEn = f.descriptionEn;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  isSeen(): boolean {
    return this.seen === 1;
  }

  static fromJson(json: unknown): NotificationModel {
    const o = JsonObject.from(json);
    return new NotificationModel({
      id: o.integer('id'),
      type: o.text('type'),
      seen: o.nullable('seen', (v) => v) ?? null,
      descriptionAr: o.text('description_ar'),
      descriptionEn: o.text('description_en'),
      createdAt: o.dateTime('created_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      seen: this.seen,
      description_ar: this.descriptionAr,
      description_en: this.descriptionEn,
      created_at: this.createdAt.toJson(),
    };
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
