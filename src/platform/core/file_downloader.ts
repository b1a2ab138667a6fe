/** Downloads a file from the network into the device's downloads. */
export interface FileDownloader {
  /**
   * Fetches `url` and keeps it under `fileName`; `onAccepted` runs once the download has started.
   * Resolves when it is complete, rejects when it fails.
   */
  download(o: { url: string; fileName: string; onAccepted: () => void }): Promise<void>;
}
