import type { LinkLauncher } from './core/link_launcher';

export type { LinkLauncher } from './core/link_launcher';

/** The schemes a browser hands on to a tab or to the system. */
const OPENABLE = /^(https?|mailto|tel|sms|market|whatsapp):/i;

// The browser opens an address in a new tab, leaving the app where it is.
export const linkLauncher = {
  async canOpen(url) {
    return OPENABLE.test(url.trim());
  },
  async open(url) {
    if (!OPENABLE.test(url.trim())) throw new Error('This address cannot be opened here');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkLauncher;
