/*
 * Turns one showing of Android's calendar dialog into a promise. It settles with the start of the
 * chosen local day, or with undefined when the dialog ends without a date or the day falls outside
 * the request's bounds.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { startOfLocalDay, withinBounds, type DatePicker, type DatePickRequest } from './core/date_picker';

export type { DatePicker, DatePickRequest } from './core/date_picker';

// Android's own calendar dialog, bounded to the request's days.
export const datePicker = {
  pickDate(request: DatePickRequest): Promise<Date | undefined> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: request.initial,
        minimumDate: request.first,
        maximumDate: request.last,
        onChange: (event, date) => {
          if (event.type !== 'set' || !date) return resolve(undefined);
          const day = startOfLocalDay(date);
          // The bounds are checked again on the day itself, after the time of day is cut off.
          resolve(withinBounds(day, request) ? day : undefined);
        },
      });
    });
  },
} satisfies DatePicker;
