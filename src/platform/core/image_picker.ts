import type { PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

/** The camera and the photo library. */
export interface ImagePicker {
  /** A photo taken or chosen, scaled down to `maxWidth` at `imageQuality` (0–100); null when cancelled. */
  pickImage(o: {
    source: 'camera' | 'gallery';
    imageQuality: number;
    maxWidth: number;
  }): Promise<PickedFile | null>;
}
