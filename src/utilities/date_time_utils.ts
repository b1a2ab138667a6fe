import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';

import { readWrittenDateTime } from '@/models/json_reader';

/** The date and time formats of the app's screens. */
export class DateTimeExtension {
  /** The current month and year, "MMMM yyyy", with the month named in the interface language. */
  static getDateMonth(languageCode: string, now: Date = new Date()): string {
    return format(now, 'MMMM yyyy', languageCode === 'ar' ? { locale: ar } : undefined);
  }

  /**
   * An ISO 8601 date-time text as "h:mm a" (6:45 AM) with the English conventions in every language.
   * The time is shown as written: a zone designator is not applied. A text that is not a date-time
   * gives an empty text.
   */
  static convertTime(text: string): string {
    const written = readWrittenDateTime(text);
    if (written === null) return '';
    const hour12 = written.hour % 12 === 0 ? 12 : written.hour % 12;
    const minutes = String(written.minute).padStart(2, '0');
    return `${hour12}:${minutes} ${written.hour < 12 ? 'AM' : 'PM'}`;
  }
}
