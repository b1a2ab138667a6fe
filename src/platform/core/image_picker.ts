import type { PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picture the guardian took or chose, with its size in bytes as it is on the device. */
export interface PickedImage extends PickedFile {
  readonly size: number;
}

/** The camera (the rear one preferred) and the photo library. */
export interface ImagePicker {
  /**
   * A photo taken or chosen; null when cancelled. With `maxWidth` and `imageQuality` (0–100) it is
   * scaled down to that width and recompressed; without them it is taken unchanged.
   */
  pickImage(o: {
    source: ImageSource;
    imageQuality?: number;
    maxWidth?: number;
  }): Promise<PickedImage | null>;
  /**
   * Whether a picture's path handed out earlier (in this run or a previous one) can still be read:
   * a browser's blob: address dies with its page, a device file may have been cleaned away.
   */
  isReadable(path: string): Promise<boolean>;
}

/** The extension of a file name, lower-cased, with its dot (".jpg"); "" when it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const slash = Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\'));
  return dot <= slash ? '' : fileName.slice(dot).toLowerCase();
}
