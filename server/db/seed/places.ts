/**
 * Where the service runs: cities with their areas, the schools it serves and the grades a child
 * can be in. Add a city, an area or a school as one more row of its table; ids are fixed.
 */
import type { Seed } from './seed_context';

/** Cities and their areas (the areas' ids are unique across cities). */
export function seedCities(s: Seed): void {
  const { run } = s;
  // Each city holds its id, English name, Arabic name and areas. Other seed rows refer to these
  // numbers directly: the guardian in status_family.ts has city 1 and area 5, Abu Rummaneh. Give a
  // new area the next free id, 16, even in the first city, since renumbering would move existing
  // guardians and schools.
  const cities: [number, string, string, [number, string, string][]][] = [
    [
      1,
      'Damascus',
      'دمشق',
      [
        [1, 'Mezzeh', 'المزة'],
        [2, 'Al-Malki', 'المالكي'],
        [3, 'Kafr Souseh', 'كفرسوسة'],
        [4, 'Bab Touma', 'باب توما'],
        [5, 'Abu Rummaneh', 'أبو رمانة'],
        [6, 'Al-Midan', 'الميدان'],
        [7, 'Dummar Project', 'مشروع دمر'],
      ],
    ],
    [
      2,
      'Aleppo',
      'حلب',
      [
        [8, 'Al-Furqan', 'الفرقان'],
        [9, 'Al-Jamiliyah', 'الجميلية'],
        [10, 'Al-Aziziyah', 'العزيزية'],
      ],
    ],
    [
      3,
      'Homs',
      'حمص',
      [
        [11, 'Al-Waer', 'الوعر'],
        [12, 'Al-Hamra', 'الحمراء'],
        [13, 'Al-Inshaat', 'الإنشاءات'],
      ],
    ],
    [
      4,
      'Latakia',
      'اللاذقية',
      [
        [14, 'Al-Ziraa', 'الزراعة'],
        [15, 'Al-Sheikh Daher', 'الشيخ ضاهر'],
      ],
    ],
  ];
  // The city row goes in before its areas, because each area stores the city's id.
  for (const [id, en, ar, areas] of cities) {
    run('INSERT INTO cities (id, name_en, name_ar) VALUES (?, ?, ?)', id, en, ar);
    for (const [areaId, areaEn, areaAr] of areas) {
      run(
        'INSERT INTO areas (id, city_id, name_en, name_ar) VALUES (?, ?, ?, ?)',
        areaId,
        id,
        areaEn,
        areaAr,
      );
    }
  }
}

/** Schools, each in a city and area of seedCities. */
export function seedSchools(s: Seed): void {
  const { run, stamp } = s;
  // Tuple order: id, English name, Arabic name, address, latitude, longitude, city, area. The last
  // four are all plain numbers, so the compiler does not notice a swapped pair. The area must be
  // one listed under the same city: school 5 has city 2 and area 8, which is Al-Furqan in Aleppo.
  const schools: [number, string, string, string, number, number, number, number][] = [
    [
      1,
      'Al-Mezzeh Model School',
      'مدرسة المزة النموذجية',
      'Mezzeh, Al-Sheikh Saad Street',
      33.50478,
      36.25602,
      1,
      1,
    ],
    [
      2,
      'Damascus International School',
      'مدرسة دمشق الدولية',
      'Kafr Souseh, Al-Mutanabbi Street',
      33.49251,
      36.27449,
      1,
      3,
    ],
    [
      3,
      'Al-Malki Private School',
      'مدرسة المالكي الخاصة',
      'Al-Malki, Abdul Moneim Riad Street',
      33.52149,
      36.28301,
      1,
      2,
    ],
    [4, 'Al-Yasmin School', 'مدرسة الياسمين', 'Bab Touma, Straight Street', 33.51253, 36.31598, 1, 4],
    [5, 'Al-Shahbaa School', 'مدرسة الشهباء', 'Al-Furqan, University Street', 36.21803, 37.12497, 2, 8],
    [6, 'Al-Waer Secondary School', 'ثانوية الوعر', 'Al-Waer, Al-Ghouta Street', 34.74203, 36.66211, 3, 11],
  ];
  // Every school gets status 1 and a creation date 400 days back, well before the payments and
  // trips of the demo world.
  for (const [id, en, ar, address, lat, lon, city, area] of schools) {
    run(
      `INSERT INTO schools (id, status, name_en, name_ar, address, latitude, longitude, city_id, area_id, created_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      en,
      ar,
      address,
      lat,
      lon,
      city,
      area,
      stamp(400),
    );
  }
}

/** Grades: two kindergarten years, then grades 1 to 12 (ids 3 to 14). */
export function seedGrades(s: Seed): void {
  const { run } = s;
  // The order matters: the index gives both the id and the grade number, so the first word must
  // belong to Grade 1.
  const ordinalsAr = [
    'الأول',
    'الثاني',
    'الثالث',
    'الرابع',
    'الخامس',
    'السادس',
    'السابع',
    'الثامن',
    'التاسع',
    'العاشر',
    'الحادي عشر',
    'الثاني عشر',
  ];
  run("INSERT INTO grades (id, name_en, name_ar) VALUES (1, 'Kindergarten 1', 'الروضة الأولى')");
  run("INSERT INTO grades (id, name_en, name_ar) VALUES (2, 'Kindergarten 2', 'الروضة الثانية')");
  // The id is always the grade number plus 2, since the kindergarten years take ids 1 and 2. Index
  // 0 becomes id 3, "Grade 1", and index 11 becomes id 14, "Grade 12". A child seeded with grade 8
  // is therefore in Grade 6.
  ordinalsAr.forEach((ar, i) =>
    run('INSERT INTO grades (id, name_en, name_ar) VALUES (?, ?, ?)', i + 3, `Grade ${i + 1}`, `الصف ${ar}`),
  );
}
