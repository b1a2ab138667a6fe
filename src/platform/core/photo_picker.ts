/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picture the guardian picked, as the device holds it (neither resized nor recompressed). */
export interface PickedImage {
  /** A file path or URI on Android; a blob: address in the browser. */
  readonly path: string;
  /** The file's name as the device gives it; its extension is what the app checks. */
  readonly fileName: string;
  /** The file's size in bytes. */
  readonly size: number;
}

/** The platform's image picker: one picture from the camera (rear preferred) or the gallery. */
export interface PhotoPicker {
  /** The picked picture, or undefined when the guardian cancels (or the picker cannot be opened). */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
  /**
   * Whether a path handed out earlier (in this run or a previous one) can still be read. A
   * browser's blob: address dies with its page; a device file may have been cleaned away.
   */
  isReadable(path: string): Promise<boolean>;
}

/** The extension of a file name, lower-cased, with its dot (".jpg"); "" when it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const slash = Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\'));
  return dot <= slash ? '' : fileName.slice(dot).toLowerCase();
}
