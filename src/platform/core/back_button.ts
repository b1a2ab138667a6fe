/**
 * The system back gesture: Android's back button (or back swipe), and the Escape key in the
 * browser, where it closes what is open above a screen but never leaves one.
 */
export interface BackButton {
  /** Whether back also leaves screens (Android); in the browser it only closes sheets, dialogs, menus. */
  readonly leavesScreens: boolean;
  /**
   * Asks `handler` at each back gesture until the returned function is called. Handlers added
   * later are asked first; one that answers true has taken the gesture and the earlier ones are
   * not asked.
   */
  subscribe(handler: () => boolean): () => void;
  /** What back does when the app has nothing left to close: Android leaves the app; the browser, nothing. */
  leaveApp(): void;
}
