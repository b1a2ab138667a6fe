/**
 * The cities of the service with their areas (`/api/general/cities`), chosen in the sign-up form and
 * the profile. Each names itself in both languages (`name_en`, `name_ar`).
 */
import { JsonObject } from './json_reader';
import { defineRecord, integer, list, readerOf, text, type JsonOf } from './record';

/** The name of a record in the interface language ("ar" or "en"). */
function nameIn(record: { nameEn: string; nameAr: string }, languageCode: string): string {
  return languageCode === 'ar' ? record.nameAr : record.nameEn;
}

export class AreaModel extends defineRecord({
  /** Sent as `area_id`. */
  id: integer('id'),
  nameEn: text('name_en'),
  nameAr: text('name_ar'),
}) {
  static override readonly fromJson = readerOf(this);

  name(languageCode: string): string {
    return nameIn(this, languageCode);
  }
}

export type AreaJson = JsonOf<AreaModel>;

export class CityModel extends defineRecord({
  /** Sent as `city_id`. */
  id: integer('id'),
  nameEn: text('name_en'),
  nameAr: text('name_ar'),
  areas: list('areas', AreaModel),
}) {
  static override readonly fromJson = readerOf(this);

  name(languageCode: string): string {
    return nameIn(this, languageCode);
  }
}

export type CityJson = JsonOf<CityModel>;

/** The `data` list of a cities answer. */
export function citiesOf(body: unknown): readonly CityModel[] {
  return JsonObject.from(body).list('data', CityModel.fromJson);
}
