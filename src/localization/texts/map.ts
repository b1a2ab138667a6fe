/** Texts of the live map: its title, the selection panel, how fresh the position is, the map's one-line summary. */
export interface MapTexts {
  /**
   * Most entries are fixed strings, but two are functions, because the place of the age or the
   * name in the sentence differs by language.
   */
  readonly mapTitle: string;
  readonly mapSelectChild: string;
  readonly mapBusLocation: string;
  readonly mapNotificationsButton: string;
  /** how long ago the last position came */
  readonly mapUpdatedAgo: (ageMs: number) => string;
  readonly mapNoPositionYet: string;
  readonly mapNoChildSelected: string;
  /** "Bus of Sara" / "Car of Sara" */
  readonly mapVehicleOf: (name: string, isCar: boolean) => string;
  readonly mapMoving: string;
  readonly mapNoRecentPosition: string;
  readonly mapChildWithoutVehicle: string;
}

/**
 * Turns milliseconds into one rounded-down unit, with the unit names passed in by each language. A
 * negative age, as when clocks disagree, counts as 0. Examples: 59999 gives 59 s, 60000 gives 1
 * min, 3600000 gives 1 h. Hours are the largest unit, so 90000000 gives 25 h.
 */
function age(ageMs: number, s: string, min: string, h: string): string {
  const seconds = Math.max(0, Math.floor(ageMs / 1000));
  if (seconds < 60) return `${seconds} ${s}`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} ${min}`;
  return `${Math.floor(minutes / 60)} ${h}`;
}

export const mapEn: MapTexts = {
  mapTitle: 'Tracking',
  mapSelectChild: 'Select Child',
  mapBusLocation: 'Bus Location',
  mapNotificationsButton: 'Notifications',
  // For 125000 ms this reads "updated 2 min ago"; the leftover 5 seconds are dropped.
  mapUpdatedAgo: (ageMs) => `updated ${age(ageMs, 's', 'min', 'h')} ago`,
  mapNoPositionYet: 'waiting for the position',
  mapNoChildSelected: 'Map: no child selected',
  // The name goes in unchanged, and isCar picks only the noun.
  mapVehicleOf: (name, isCar) => `${isCar ? 'Car' : 'Bus'} of ${name}`,
  mapMoving: 'moving',
  mapNoRecentPosition: 'no recent position',
  mapChildWithoutVehicle: 'no vehicle assigned',
};

export const mapAr: MapTexts = {
  mapTitle: 'التتبع',
  mapSelectChild: 'اختر الابن',
  mapBusLocation: 'موقع الحافلة',
  mapNotificationsButton: 'الإشعارات',
  // Passes one-letter Arabic abbreviations, which avoids the plural forms that full Arabic unit
  // words would need after a number.
  mapUpdatedAgo: (ageMs) => `آخر تحديث قبل ${age(ageMs, 'ث', 'د', 'س')}`,
  mapNoPositionYet: 'بانتظار الموقع',
  mapNoChildSelected: 'الخريطة: لم يتم اختيار ابن',
  // Arabic shows possession by placing the name straight after the noun, so there is no separate
  // word for "of".
  mapVehicleOf: (name, isCar) => `${isCar ? 'سيارة' : 'حافلة'} ${name}`,
  mapMoving: 'تتحرك',
  mapNoRecentPosition: 'لا يوجد موقع حديث',
  mapChildWithoutVehicle: 'لا توجد مركبة مخصصة',
};
