/** How a request to share a text ended. */
export type ShareOutcome =
  /** the platform's share sheet was opened and the guardian picked where the text goes */
  | 'shared'
  /** the share sheet was opened and closed without sharing */
  | 'dismissed'
  /** there was no share sheet; the text was copied to the clipboard instead */
  | 'copied'
  /** neither a share sheet nor the clipboard could take the text */
  | 'unavailable';

/** Hands a short text to the platform: its share sheet (messaging apps, SMS, …), else the clipboard. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}
