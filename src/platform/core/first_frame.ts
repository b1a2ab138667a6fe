/**
 * The platform's own first frame, drawn before the app's code runs: the native splash on Android,
 * the static splash of the web page template. The splash screen draws its logo in the same place
 * and removes the frame once its own logo is on screen over it.
 */
export interface FirstFrame {
  /** The first frame already shows the splash's logo, opaque (so the splash does not fade it in again). */
  showsLogo(): boolean;
  /** Removes the first frame (once; later calls do nothing). */
  hide(): void;
  /** Resolves once the first frame has been removed (at once where there is none to remove). */
  whenHidden(): Promise<void>;
}
