/**
 * What the contract tests check an answer against. Where the app has a record (src/models), the
 * answer is read with the app's own `fromJson` (`recordProblems`); the shapes below describe only
 * what has no record yet. A shape lists every key with its JSON type; `exact` shapes must have
 * exactly those keys, the others at least them.
 */
import { JsonParseError } from '../../src/models/json_reader';

/**
 * Every way `value` fails to read as the app's record `type`: the `JsonParseError` of its
 * `fromJson` (key path and problem), or with `exact`, every key at any level that the record
 * does not write back (the service sends exactly the record's keys). Empty when it conforms.
 */
export function recordProblems(
  value: unknown,
  type: { fromJson(json: unknown): { toJson(): unknown } },
  { exact = false }: { exact?: boolean } = {},
): string[] {
  let written: unknown;
  try {
    written = type.fromJson(value).toJson();
  } catch (error) {
    if (error instanceof JsonParseError)
      return [`$${error.path === '' ? '' : '.'}${error.path}: ${error.problem}`];
    throw error;
  }
  return exact ? extraKeys(value, written, '$') : [];
}

/** The keys of `sent` (at every level) that `written` lacks. */
function extraKeys(sent: unknown, written: unknown, where: string): string[] {
  if (Array.isArray(sent) && Array.isArray(written))
    return sent.flatMap((item, i) => extraKeys(item, written[i], `${where}[${i}]`));
  if (sent === null || typeof sent !== 'object' || written === null || typeof written !== 'object') return [];
  const known = written as Record<string, unknown>;
  return Object.entries(sent as Record<string, unknown>).flatMap(([key, v]) =>
    key in known
      ? extraKeys(v, known[key], `${where}.${key}`)
      : [`${where}.${key}: not a key of this record`],
  );
}

type Kind = 'int' | 'num' | 'str' | 'bool' | 'int?' | 'str?' | 'iso' | 'iso?' | 'any';
export interface Shape {
  exact: boolean;
  keys: Record<string, Kind | Shape | { nullable: Shape } | { list: Shape }>;
}

const atLeast = (keys: Shape['keys']): Shape => ({ exact: false, keys });

export const Payment = atLeast({
  id: 'int',
  total_amount: 'num',
  discount_value: 'num',
  final_amount: 'num',
  amount_paid: 'num',
  payment_status: 'str',
  due_date: 'iso',
  payment_date: 'iso?',
  payment_method_id: 'int?',
  payment_proof_url: 'str?',
  coupon_id: 'int?',
});
export const PaymentMethod = atLeast({
  id: 'int',
  status: 'bool',
  name_ar: 'str',
  name_en: 'str',
  details_ar: 'str',
  details_en: 'str',
  need_receipt: 'bool',
  logo: 'str',
});
export const Notification = atLeast({
  id: 'int',
  type: 'str',
  seen: 'any',
  description_ar: 'str',
  description_en: 'str',
  created_at: 'iso',
});
export const ChatMessage = atLeast({
  id: 'int',
  body: 'str?',
  attachment: 'str?',
  created_at: 'iso',
  admin_id: 'any',
});
export const Plan = atLeast({
  id: 'int',
  name_en: 'str',
  name_ar: 'str',
  color: 'str',
  icon: 'str',
  monthly_price_en: 'str',
  monthly_price_ar: 'str',
  annual_price_en: 'str',
  annual_price_ar: 'str',
});
/** ISO 8601 date or date-time, with or without a zone, as the app's readers accept it. */
const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function kindProblem(value: unknown, kind: Kind): string | undefined {
  switch (kind) {
    case 'any':
      return undefined;
    case 'int':
      return Number.isInteger(value) ? undefined : 'an integer';
    case 'num':
      return typeof value === 'number' && Number.isFinite(value) ? undefined : 'a number';
    case 'str':
      return typeof value === 'string' ? undefined : 'a text';
    case 'bool':
      return typeof value === 'boolean' ? undefined : 'a boolean';
    case 'int?':
      return value === null || Number.isInteger(value) ? undefined : 'an integer or null';
    case 'str?':
      return value === null || typeof value === 'string' ? undefined : 'a text or null';
    case 'iso':
      return typeof value === 'string' && ISO.test(value) ? undefined : 'an ISO 8601 date-time';
    case 'iso?':
      return value === null || (typeof value === 'string' && ISO.test(value))
        ? undefined
        : 'an ISO 8601 date-time or null';
  }
}

/** Every way `value` departs from `shape`, as readable lines (empty when it conforms). */
export function shapeProblems(value: unknown, shape: Shape, where = '$'): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return [`${where}: expected an object`];
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, kind] of Object.entries(shape.keys)) {
    const at = `${where}.${key}`;
    if (!(key in record)) {
      problems.push(`${at}: missing`);
      continue;
    }
    const v = record[key];
    if (typeof kind === 'string') {
      const p = kindProblem(v, kind);
      if (p) problems.push(`${at}: expected ${p}, got ${JSON.stringify(v)}`);
    } else if ('nullable' in kind) {
      if (v !== null) problems.push(...shapeProblems(v, kind.nullable, at));
    } else if ('list' in kind) {
      if (!Array.isArray(v)) problems.push(`${at}: expected a list`);
      else v.forEach((item, i) => problems.push(...shapeProblems(item, kind.list, `${at}[${i}]`)));
    } else {
      problems.push(...shapeProblems(v, kind as Shape, at));
    }
  }
  if (shape.exact) {
    for (const key of Object.keys(record))
      if (!(key in shape.keys)) problems.push(`${where}.${key}: not a key of this record`);
  }
  return problems;
}
