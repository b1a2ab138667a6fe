/** What the date picker offers. All dates are calendar days at local midnight. */
export interface DatePickRequest {
  readonly initial: Date;
  /** the earliest day that can be picked */
  readonly first: Date;
  /** the latest day that can be picked */
  readonly last: Date;
}

/** The platform's date picker. */
export interface DatePicker {
  /** The picked day at local midnight, or undefined when the picker was closed without a date. */
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
}

/** The day of `d` at local midnight. */
export function startOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whether `day` lies within the request's bounds (whole days compared). */
export function withinBounds(day: Date, request: DatePickRequest): boolean {
  const t = startOfLocalDay(day).getTime();
  return t >= startOfLocalDay(request.first).getTime() && t <= startOfLocalDay(request.last).getTime();
}

/** yyyy-MM-dd of a local day. */
export function formatDay(d: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A yyyy-MM-dd text as a local day, or undefined when it is no real day. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined;
}
