/** Screen orientation. */
export interface Orientation {
  /** Restricts the app to portrait (upright only); resolves once the platform confirms. */
  lockPortraitUp(): Promise<void>;
}
