import type { ShareOutcome, ShareSheet } from './core/share_sheet';

export type { ShareOutcome, ShareSheet } from './core/share_sheet';

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

// The Web Share API where the browser offers it; otherwise (or when it refuses this text) the clipboard.
export const shareSheet = {
  async shareText(text: string): Promise<ShareOutcome> {
    const share = typeof navigator.share === 'function' ? navigator.share.bind(navigator) : undefined;
    if (share && (navigator.canShare?.({ text }) ?? true)) {
      try {
        await share({ text });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        // Not allowed here (no user gesture, a policy): fall through to the clipboard.
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  },
} satisfies ShareSheet;
