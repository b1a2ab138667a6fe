/** A file the guardian chose on the device. */
export interface PickedFile {
  /** Where it is: a file URI on Android; a blob: address in the browser. */
  readonly path: string;
  /** Its name as the device shows it. */
  readonly name: string;
  readonly mimeType?: string;
}
