import type { ShareOutcome, ShareSheet } from '../../src/platform/core/share_sheet';

export type { ShareOutcome, ShareSheet } from '../../src/platform/core/share_sheet';

/** The fake device: what its share sheet answers, and every text handed to it. */
export const shareState = {
  outcome: 'shared' as ShareOutcome,
  shared: [] as string[],
};

export const shareSheet = {
  async shareText(text: string) {
    shareState.shared.push(text);
    return shareState.outcome;
  },
} satisfies ShareSheet;

export function resetShareSheet(): void {
  shareState.outcome = 'shared';
  shareState.shared = [];
}
