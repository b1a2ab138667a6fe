/*
 * Plays the photo picker from a queue: each pick logs its source and takes the front entry of
 * `photoPickerState.next`. Paths count as readable unless listed in `unreadable`.
 */
import type { PhotoPicker, ImageSource, PickedImage } from '../../src/platform/core/photo_picker';
import { registerFakeReset } from './index';

export type { PhotoPicker, ImageSource, PickedImage } from '../../src/platform/core/photo_picker';

/** The fake picker: tests queue what the guardian picks next (undefined = cancel). */
export const photoPickerState = {
  next: [] as (PickedImage | undefined)[],
  sources: [] as ImageSource[],
  /** paths that no longer read */
  unreadable: new Set<string>(),
};

export const photoPicker = {
  async pickImage(source: ImageSource) {
    photoPickerState.sources.push(source);
    // `shift` on an empty queue gives undefined too: with one image queued, the second pick is a
    // cancel.
    return photoPickerState.next.shift();
  },
  async isReadable(path: string) {
    return !photoPickerState.unreadable.has(path);
  },
} satisfies PhotoPicker;

export function resetPhotoPicker(): void {
  photoPickerState.next = [];
  photoPickerState.sources = [];
  photoPickerState.unreadable = new Set();
}

registerFakeReset(resetPhotoPicker);
