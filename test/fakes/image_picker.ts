import type { ImagePicker, ImageSource, PickedImage } from '../../src/platform/core/image_picker';
import { registerFakeReset } from './index';

export type { ImagePicker, ImageSource, PickedImage } from '../../src/platform/core/image_picker';

/** The fake picker: tests queue what the guardian picks next (undefined = cancel). */
export const imagePickerState = {
  next: [] as (PickedImage | undefined)[],
  sources: [] as ImageSource[],
  /** paths that no longer read */
  unreadable: new Set<string>(),
};

export const imagePicker = {
  async pickImage(source: ImageSource) {
    imagePickerState.sources.push(source);
    return imagePickerState.next.shift();
  },
  async isReadable(path: string) {
    return !imagePickerState.unreadable.has(path);
  },
} satisfies ImagePicker;

export function resetImagePicker(): void {
  imagePickerState.next = [];
  imagePickerState.sources = [];
  imagePickerState.unreadable = new Set();
}

registerFakeReset(resetImagePicker);
