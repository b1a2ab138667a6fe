import type { LinkLauncher } from '@/platform/core/link_launcher';

export type { LinkLauncher } from '@/platform/core/link_launcher';

/** The fake device: whether it can open addresses, and every address asked about and opened. */
export const linkState = {
  canOpen: true,
  asked: [] as string[],
  opened: [] as string[],
};

export const linkLauncher = {
  async canOpen(url) {
    linkState.asked.push(url);
    return linkState.canOpen;
  },
  async open(url) {
    if (!linkState.canOpen) throw new Error(`No app can open ${url}`);
    linkState.opened.push(url);
  },
} satisfies LinkLauncher;

export function resetLinkLauncher(): void {
  linkState.canOpen = true;
  linkState.asked = [];
  linkState.opened = [];
}
