/**
 * How the service writes times. Record stamps (`created_at`, `updated_at`, chat messages)
 * are UTC instants with "Z". Trip-event times, notification times and calendar days are
 * written as the operator's wall clock, the stand-in's local time, without a zone.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function isoUtc(date: Date): string {
  return date.toISOString();
}

/** "yyyy-MM-ddTHH:mm:ss" in local time. */
export function localDateTime(date: Date): string {
  return `${localDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "yyyy-MM-dd" in local time. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of the day `days` after the day of `date`. */
export function startOfDay(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The given local day at hours:minutes. */
export function atTime(day: Date, hours: number, minutes: number, seconds = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
