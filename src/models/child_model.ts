/**
 * Child registration: the lists the child form chooses from (`/api/general`: schools, grades and
 * subscription plans) and `ChildData`, one child being enrolled, which the form edits in place.
 */
import { formatDay, parseDay } from '@/platform/core/date_picker';
import { defineRecord, integer, readerOf, text } from './record';

/** A school or a grade of the form's lists, named in both languages. */
export class NamedEntry extends defineRecord({
  id: integer('id'),
  nameEn: text('name_en'),
  nameAr: text('name_ar'),
}) {
  static override readonly fromJson = readerOf(this);

  /** The name in the given language ("ar" gives the Arabic one). */
  name(languageCode: string): string {
    return languageCode === 'ar' ? this.nameAr : this.nameEn;
  }
}

/** A subscription plan: its names, colour, icon and price labels in each language. */
export class PlanModel extends defineRecord({
  id: integer('id'),
  nameEn: text('name_en'),
  nameAr: text('name_ar'),
  /** the colour as a 32-bit ARGB integer written as text */
  color: text('color'),
  /** the icon's path under the service's base URL */
  icon: text('icon'),
  monthlyPriceEn: text('monthly_price_en'),
  monthlyPriceAr: text('monthly_price_ar'),
  annualPriceEn: text('annual_price_en'),
  annualPriceAr: text('annual_price_ar'),
}) {
  static override readonly fromJson = readerOf(this);

  monthlyPrice(languageCode: string): string {
    return languageCode === 'ar' ? this.monthlyPriceAr : this.monthlyPriceEn;
  }

  annualPrice(languageCode: string): string {
    return languageCode === 'ar' ? this.annualPriceAr : this.annualPriceEn;
  }
}

/** The entry appended to the schools: the child's school is not in the list. */
export const NOT_LISTED_SCHOOL = new NamedEntry({
  id: 0,
  nameEn: 'Non-existent school',
  nameAr: 'مدرسة غير موجودة',
});

export type Gender = 'male' | 'female';
export type SubscriptionType = 'monthly' | 'annual';

/** yyyy-MM-ddT00:00:00.000 of a local day: the date-time text of a birthday, without a zone. */
export function birthdayText(day: Date): string {
  return `${formatDay(day)}T00:00:00.000`;
}

/**
 * One child being enrolled. Unlike the service's records it is mutable (the form edits it in
 * place), so it is a plain class rather than a field table; its JSON is the app's own.
 */
let nextChildKey = 1;

export class ChildData {
  /** the child's identity while the app runs (copies keep it); not part of the record's JSON */
  readonly key: number = nextChildKey++;
  fullName: string | undefined = undefined;
  /** a calendar day at local midnight */
  birthday: Date | undefined = undefined;
  gender: Gender = 'male';
  /** no screen sets it */
  medicalInfo: string | undefined = undefined;
  subscriptionType: SubscriptionType = 'annual';
  /** the form does not change it: every child is sent with plan 1 */
  planId = 1;
  /** 0 for a school that is not listed */
  schoolId: number | undefined = undefined;
  /** typed, only for a school that is not listed */
  schoolName: string | undefined = undefined;
  schoolAddress: string | undefined = undefined;
  gradeId: number | undefined = undefined;
  /** local path of the photo; "" for none */
  photo = '';
  monthlyPrice = '';
  annualPrice = '';

  static empty(): ChildData {
    return new ChildData();
  }

  /** A new record with the same values and identity, for an edit. */
  copy(): ChildData {
    return Object.assign(new ChildData(), this);
  }

  /** A copy with `edit` applied. */
  with(edit: (c: ChildData) => void): ChildData {
    const next = this.copy();
    edit(next);
    return next;
  }

  toJson(): Record<string, unknown> {
    return {
      full_name: this.fullName ?? null,
      birthday: this.birthday ? birthdayText(this.birthday) : null,
      gender: this.gender,
      medical_info: this.medicalInfo ?? null,
      subscription_type: this.subscriptionType,
      plan_id: this.planId,
      school_id: this.schoolId ?? null,
      school_name: this.schoolName ?? null,
      school_address: this.schoolAddress ?? null,
      grade_id: this.gradeId ?? null,
      photo: this.photo,
    };
  }

  /**
   * A record written by `toJson` (the kept draft of the form). Values of the wrong kind are left
   * at their initial values rather than failing the whole draft: it is the app's own writing.
   */
  static fromJson(json: unknown): ChildData {
    const c = new ChildData();
    if (typeof json !== 'object' || json === null) return c;
    const o = json as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const int = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);
    c.fullName = text(o.full_name);
    const day = text(o.birthday);
    c.birthday = day ? parseDay(day.slice(0, 10)) : undefined;
    if (o.gender === 'female' || o.gender === 'male') c.gender = o.gender;
    c.medicalInfo = text(o.medical_info);
    if (o.subscription_type === 'monthly' || o.subscription_type === 'annual')
      c.subscriptionType = o.subscription_type;
    c.planId = int(o.plan_id) ?? 1;
    c.schoolId = int(o.school_id);
    c.schoolName = text(o.school_name);
    c.schoolAddress = text(o.school_address);
    c.gradeId = int(o.grade_id);
    c.photo = text(o.photo) ?? '';
    return c;
  }
}
