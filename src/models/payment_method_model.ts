/** One way of paying the subscription, with its instructions (HTML) in both languages. */
import { JsonParseError, describeJsonValue, type ValueReader } from './json_reader';
import { defineRecord, integer, readerOf, text, type Field, type JsonOf } from './record';

/** A flag sent as a JSON boolean or as the text "true" or "false"; written back as a boolean. */
export const readFlag: ValueReader<boolean> = (value) => {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new JsonParseError(`expected true, false, "true" or "false", found ${describeJsonValue(value)}`);
};

function flag<K extends string>(key: K): Field<boolean, K, boolean> {
  return { key, read: readFlag, write: (value) => value, isNullable: false };
}

export class PaymentMethodModel extends defineRecord({
  /** sent back as `payment_method_id` */
  id: integer('id'),
  /** the method can be chosen */
  status: flag('status'),
  nameAr: text('name_ar'),
  nameEn: text('name_en'),
  detailsAr: text('details_ar'),
  detailsEn: text('details_en'),
  /** the method asks for a receipt picture */
  needReceipt: flag('need_receipt'),
  /** the logo's path under the service's base URL */
  logo: text('logo'),
}) {
  static override readonly fromJson = readerOf(this);
}

export type PaymentMethodJson = JsonOf<PaymentMethodModel>;
