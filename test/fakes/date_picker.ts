/*
 * Answers date requests from a queue that a test fills beforehand, first in, first out, and keeps
 * the requests for checking.
 */
import type { DatePicker, DatePickRequest } from '../../src/platform/core/date_picker';
import { registerFakeReset } from './index';

export type { DatePicker, DatePickRequest } from '../../src/platform/core/date_picker';

/** The fake picker: records each request and answers the queued day (undefined = closed). */
export const datePickerState = {
  requests: [] as DatePickRequest[],
  next: [] as (Date | undefined)[],
};

export const datePicker = {
  async pickDate(request: DatePickRequest) {
    datePickerState.requests.push(request);
    // With an empty queue shift gives undefined, so an unprepared request looks like a closed
    // picker.
    return datePickerState.next.shift();
  },
} satisfies DatePicker;

export function resetDatePicker(): void {
  datePickerState.requests = [];
  datePickerState.next = [];
}

registerFakeReset(resetDatePicker);
