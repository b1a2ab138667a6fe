import { formatDay, parseDay, withinBounds, type DatePicker, type DatePickRequest } from './core/date_picker';

export type { DatePicker, DatePickRequest } from './core/date_picker';

/**
 * The browser's date input (`<input type="date">` with `min` and `max`), opened at once where the
 * browser can show its calendar. The first day set in it is the pick; leaving it without one
 * closes the picker. A day typed outside the bounds is no pick.
 */
export const datePicker = {
  pickDate(request: DatePickRequest): Promise<Date | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'date';
      input.min = formatDay(request.first);
      input.max = formatDay(request.last);
      input.value = formatDay(request.initial);
      input.setAttribute('data-testid', 'date-picker-input');
      Object.assign(input.style, {
        position: 'fixed',
        left: '50%',
        top: '40%',
        transform: 'translate(-50%, -50%)',
        zIndex: '1000',
        fontSize: '18px',
        padding: '8px',
      });
      let settled = false;
      const finish = (day: Date | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(day);
      };
      input.addEventListener('change', () => {
        const day = parseDay(input.value);
        finish(day && withinBounds(day, request) ? day : undefined);
      });
      input.addEventListener('blur', () => setTimeout(() => finish(undefined), 300));
      input.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') finish(undefined);
      });
      document.body.appendChild(input);
      input.focus();
      try {
        input.showPicker();
      } catch {
        // Without a user gesture or calendar support the input itself is the picker.
      }
    });
  },
} satisfies DatePicker;
