/** One way of paying the subscription, with its instructions (HTML) in both languages. */
import { JsonObject, JsonParseError, describeJsonValue, type FieldsOf, type ValueReader } from './json_reader';

/** A flag sent as a JSON boolean or as the text "true" or "false". */
export const readFlag: ValueReader<boolean> = (value) => {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new JsonParseError(`expected true, false, "true" or "false", found ${describeJsonValue(value)}`);
};

export class PaymentMethodModel {
  readonly id: number;
  /** the method can be chosen */
  readonly status: boolean;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly detailsAr: string;
  readonly detailsEn: string;
  /** the method asks for a receipt picture */
  readonly needReceipt: boolean;
  /** the logo's path under the service's base URL */
  readonly logo: string;

  constructor(f: FieldsOf<PaymentMethodModel>) {
    this.id = f.id;
    this.status = f.status;
    this.nameAr = f.nameAr;
    this.nameEn = f.nameEn;
    this.detailsAr = f.detailsAr;
    this.detailsEn = f.detailsEn;
    this.needReceipt = f.needReceipt;
    this.logo = f.logo;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PaymentMethodModel {
    const o = JsonObject.from(json);
    return new PaymentMethodModel({
      id: o.integer('id'),
      status: o.required('status', readFlag),
      nameAr: o.text('name_ar'),
      nameEn: o.text('name_en'),
      detailsAr: o.text('details_ar'),
      detailsEn: o.text('details_en'),
      needReceipt: o.required('need_receipt', readFlag),
      logo: o.text('logo'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      status: this.status,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      details_ar: this.detailsAr,
      details_en: this.detailsEn,
      need_receipt: this.needReceipt,
      logo: this.logo,
    };
  }
}
