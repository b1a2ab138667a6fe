/**
 * The cities of the service with their areas (`/api/general/cities`), chosen in the sign-up form and
 * the profile. Each names itself in both languages (`name_en`, `name_ar`).
 */
import { JsonObject, type FieldsOf } from './json_reader';

export interface AreaJson {
  id: number;
  name_en: string;
  name_ar: string;
}

export interface CityJson {
  id: number;
  name_en: string;
  name_ar: string;
  areas: AreaJson[];
}

/** The name of a record in the interface language ("ar" or "en"). */
function nameIn(record: { nameEn: string; nameAr: string }, languageCode: string): string {
  return languageCode === 'ar' ? record.nameAr : record.nameEn;
}

export class AreaModel {
  /** Sent as `area_id`. */
  readonly id: number;
  readonly nameEn: string;
  readonly nameAr: string;

  constructor(f: FieldsOf<AreaModel>) {
    this.id = f.id;
    this.nameEn = f.nameEn;
    this.nameAr = f.nameAr;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AreaModel {
    const o = JsonObject.from(json);
    return new AreaModel({ id: o.integer('id'), nameEn: o.text('name_en'), nameAr: o.text('name_ar') });
  }

  name(languageCode: string): string {
    return nameIn(this, languageCode);
  }

  toJson(): AreaJson {
    return { id: this.id, name_en: this.nameEn, name_ar: this.nameAr };
  }
}

export class CityModel {
  /** Sent as `city_id`. */
  readonly id: number;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly areas: readonly AreaModel[];

  constructor(f: FieldsOf<CityModel>) {
    this.id = f.id;
    this.nameEn = f.nameEn;
    this.nameAr = f.nameAr;
    this.areas = Object.freeze([...f.areas]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CityModel {
    const o = JsonObject.from(json);
    return new CityModel({
      id: o.integer('id'),
      nameEn: o.text('name_en'),
      nameAr: o.text('name_ar'),
      areas: o.list('areas', AreaModel.fromJson),
    });
  }

  name(languageCode: string): string {
    return nameIn(this, languageCode);
  }

  toJson(): CityJson {
    return {
      id: this.id,
      name_en: this.nameEn,
      name_ar: this.nameAr,
      areas: this.areas.map((a) => a.toJson()),
    };
  }
}

/** The `data` list of a cities answer. */
export function citiesOf(body: unknown): readonly CityModel[] {
  return JsonObject.from(body).list('data', CityModel.fromJson);
}
