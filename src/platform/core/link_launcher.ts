/** Opens addresses outside the app (the store's page, web pages, other apps). */
export interface LinkLauncher {
  /** Whether some app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when it cannot be opened. */
  open(url: string): Promise<void>;
}
