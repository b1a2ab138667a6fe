import { readWrittenDateTime } from '@/models/json_reader';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The months' names, January first. Twelve names are all the app formats with: a date library
 * here would ride in the start-up script (the children's holder, a root holder, uses this module).
 */
const MONTHS: Record<'en' | 'ar', readonly string[]> = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
};

/** The date and time formats of the app's screens (fixed patterns, English symbols unless said). */
export class DateTimeExtension {
  /** The current month and year, "MMMM yyyy", with the month named in the interface language. */
  static getDateMonth(languageCode: string, now: Date = new Date()): string {
    const month = MONTHS[languageCode === 'ar' ? 'ar' : 'en'][now.getMonth()];
    return `${month} ${String(now.getFullYear()).padStart(4, '0')}`;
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

  /**
   * The chat's day separator for a local time: "Today", "Yesterday" (the day before in the same
   * month only, so the 1st never says it of the month before), else MM/dd/yyyy.
   */
  static getMessagesDate(local: Date, now: Date = new Date()): 'Today' | 'Yesterday' | string {
    const sameMonth = local.getFullYear() === now.getFullYear() && local.getMonth() === now.getMonth();
    if (sameMonth && local.getDate() === now.getDate()) return 'Today';
    if (sameMonth && now.getDate() - local.getDate() === 1) return 'Yesterday';
    return `${two(local.getMonth() + 1)}/${two(local.getDate())}/${local.getFullYear()}`;
  }

  /** The local calendar day as yyyy/MM/dd, for telling days apart. */
  static standardFormatDate(local: Date): string {
    return `${local.getFullYear()}/${two(local.getMonth() + 1)}/${two(local.getDate())}`;
  }

  /** The local time as h:mma: "9:05AM", "12:30PM". */
  static convertTimeMessage(moment: Date): string {
    const h = moment.getHours();
    const hour12 = h % 12 === 0 ? 12 : h % 12;
    return `${hour12}:${two(moment.getMinutes())}${h < 12 ? 'AM' : 'PM'}`;
  }
}
