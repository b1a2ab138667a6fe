/*
 * Checks the city and area records in two ways. Generated records go through the shared property
 * checks against hand-written key tables, and one sample answer goes through citiesOf to show the
 * names, the written JSON and the path of a failure.
 */
import fc from 'fast-check';

import { describeRecordProperties, expectParseFailureAt } from '../../test/arbitraries/record_properties';
import { jsonInteger, jsonText, listOf, req, type KeyTable } from '../../test/arbitraries/json_values';
import { AreaModel, CityModel, citiesOf } from './city_model';

/**
 * Written out by hand rather than taken from the model, so a key renamed in the model alone no
 * longer agrees with this table.
 */
const areaKeys: KeyTable = { id: req('integer'), name_en: req('text'), name_ar: req('text') };
const cityKeys: KeyTable = {
  id: req('integer'),
  name_en: req('text'),
  name_ar: req('text'),
  areas: req(listOf(areaKeys)),
};

/**
 * Built through the constructor from field names (nameEn), while the key table uses the JSON names
 * (name_en); the property checks join the two sides.
 */
const area = fc.record({ id: jsonInteger, nameEn: jsonText, nameAr: jsonText }).map((f) => new AreaModel(f));
const city = fc
  .record({ id: jsonInteger, nameEn: jsonText, nameAr: jsonText, areas: fc.array(area, { maxLength: 4 }) })
  .map((f) => new CityModel(f));

describeRecordProperties('AreaModel', { arbitrary: area, fromJson: AreaModel.fromJson, keys: areaKeys });
describeRecordProperties('CityModel', { arbitrary: city, fromJson: CityModel.fromJson, keys: cityKeys });

describe('the cities answer', () => {
  const answer = {
    message: 'Loaded',
    data: [
      {
        id: 1,
        name_en: 'Damascus',
        name_ar: 'دمشق',
        // the service sends more than the app reads
        areas: [{ id: 11, city_id: 1, name_en: 'Mezzeh', name_ar: 'المزة' }],
      },
      { id: 2, name_en: 'Aleppo', name_ar: 'حلب', areas: [] },
    ],
  };

  it('reads each city with its areas, named in either language', () => {
    const [damascus, aleppo] = citiesOf(answer);
    expect([damascus.id, damascus.name('en'), damascus.name('ar')]).toEqual([1, 'Damascus', 'دمشق']);
    expect(damascus.areas.map((a) => [a.id, a.name('en'), a.name('ar')])).toEqual([[11, 'Mezzeh', 'المزة']]);
    expect(aleppo.areas).toEqual([]);
    // the dropdown reads the written keys
    expect(damascus.toJson()).toEqual({
      id: 1,
      name_en: 'Damascus',
      name_ar: 'دمشق',
      areas: [{ id: 11, name_en: 'Mezzeh', name_ar: 'المزة' }],
    });
  });

  it('fails as a whole, naming the key, when one area is broken', () => {
    // A deep copy, because the next line changes a nested area and the answer is shared by the
    // tests of this block.
    const broken = structuredClone(answer);
    // The digits are right but the kind is wrong: a text is not converted to an integer, and the
    // whole list fails rather than dropping the one area.
    (broken.data[0].areas[0] as { id: unknown }).id = '11';
    expectParseFailureAt(() => citiesOf(broken), ['data', 0, 'areas', 0, 'id']);
  });
});
