/** The colours of the support chat and the notification centre. */
import { argb } from './theme_helper';

export const ChatColors = Object.freeze({
  /** the guardian's bubbles */
  userBubble: argb('FFD9FDD3'),
  /** the support team's bubbles */
  adminBubble: '#FFFFFF',
  /** the time and the marks of a bubble (black at 45%) */
  statusGrey: 'rgba(0, 0, 0, 0.45)',
  /** the double tick of a sent message */
  tick: argb('FF53BDEB'),
  /** a message that could not be sent */
  failed: argb('FFDC3545'),
  /** under the patterned background */
  background: argb('FFEFEAE2'),
  /** a document's tile */
  fileTile: argb('FFF5F6F6'),
  /** the band under a photo's time */
  photoBand: argb('FF0B141A'),
  /** the emoji panel */
  emojiPanel: argb('FFEBEFF2'),
  /** the input bar's icons */
  inputIcon: argb('FFA8A8A8'),
  /** the empty chat's notice (black at 38%) */
  emptyNotice: 'rgba(0, 0, 0, 0.38)',
  /** the attachment sheet's buttons */
  gallery: argb('FF007BFC'),
  camera: argb('FFFF2E74'),
  document: argb('FF7F66FF'),
  /** behind a photo shown in full */
  photoBackdrop: 'rgba(0, 0, 0, 0.9)',
  /** a photo's loading ring track */
  ringTrack: 'rgba(255, 255, 255, 0.3)',
  /** the emoji panel's idle category icons */
  emojiIdle: argb('FF9E9E9E'),
  /** a darkened backdrop under a sheet */
  sheetBarrier: 'rgba(0, 0, 0, 0.54)',
});
