import type { PhoneCall } from './core/phone_call';

export type { PhoneCall } from './core/phone_call';

// The browser hands a followed tel: link to whatever the system calls with, leaving the page as it is.
export const phoneCall = {
  async call(number) {
    const link = document.createElement('a');
    link.href = `tel:${number}`;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
} satisfies PhoneCall;
