/*
 * Checks how a notification is read from JSON, queried and written back. Each case starts from one
 * valid record, with single keys replaced through `record(over)`, so a result or a failure can be
 * traced to the replaced key. Accepted cases cover the date text and the seen flag; rejected ones
 * must name the broken key.
 */
import { JsonParseError } from './json_reader';
import { NotificationModel } from './notification_model';

const record = (over: Record<string, unknown> = {}) => ({
  id: 7,
  type: 'remainder',
  seen: 1,
  description_ar: 'وصلت الحافلة',
  description_en: 'The bus has arrived',
  created_at: '2025-11-09T08:05:00.000000Z',
  ...over,
});

describe('NotificationModel', () => {
  it('reads a record and writes its keys back', () => {
    const n = NotificationModel.fromJson(record());
    expect(n.toJson()).toEqual({ ...record(), created_at: '2025-11-09T08:05:00.000Z' });
    expect(n.isSeen()).toBe(true);
    expect(n.description('ar')).toBe('وصلت الحافلة');
    expect(n.description('en')).toBe('The bus has arrived');
  });

  it.each([
    ['2025-11-09T08:05:00.000000Z', '2025-11-9 08:05'],
    ['2025-03-05 14:07:59', '2025-03-5 14:07'],
    // A value with a zone is kept in UTC (never moved to the device's zone).
    ['2025-12-31T23:59:00+03:00', '2025-12-31 20:59'],
    ['2025-01-01T00:00:00Z', '2025-01-1 00:00'],
  ])('dates %s as %s', (createdAt, text) => {
    expect(NotificationModel.fromJson(record({ created_at: createdAt })).dateText()).toBe(text);
  });

  it.each([
    [{ seen: 0 }, false],
    [{ seen: '1' }, false],
    [{ seen: null }, false],
    [{ seen: true }, false],
  ])('seen %j is not seen', (over, seen) => {
    expect(NotificationModel.fromJson(record(over)).isSeen()).toBe(seen);
  });

  it.each([
    [{ id: '7' }, 'id'],
    [{ id: 7.5 }, 'id'],
    [{ type: null }, 'type'],
    [{ description_en: 3 }, 'description_en'],
    [{ description_ar: undefined }, 'description_ar'],
    [{ created_at: 'yesterday' }, 'created_at'],
  ])('fails on %j, naming %s', (over, key) => {
    const json: Record<string, unknown> = record(over);
    // A key set to undefined is removed, because JSON cannot hold undefined: `{ description_ar:
    // undefined }` thus tests a record without that key.
    for (const k of Object.keys(over)) if ((over as Record<string, unknown>)[k] === undefined) delete json[k];
    expect(() => NotificationModel.fromJson(json)).toThrow(JsonParseError);
    try {
      // `toThrow` above already proves that this call throws, so the check in `catch` cannot be
      // skipped unnoticed.
      NotificationModel.fromJson(json);
    } catch (e) {
      expect((e as JsonParseError).path).toBe(key);
    }
  });
});
