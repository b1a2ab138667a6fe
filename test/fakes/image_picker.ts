import type { ImagePicker, PickedFile } from '../../src/platform/core/image_picker';
import { registerFakeReset } from './index';

export type { ImagePicker, ImageSource, PickedFile, PickedImage } from '../../src/platform/core/image_picker';

/**
 * The next picture each source gives (null: the guardian cancels; its size is 0 unless given),
 * every request made, and the paths that no longer read.
 */
export const imagePickerState = {
  next: null as (PickedFile & { size?: number }) | null,
  requests: [] as { source: string; imageQuality?: number; maxWidth?: number }[],
  unreadable: new Set<string>(),
};

export const imagePicker = {
  async pickImage(o) {
    imagePickerState.requests.push(o);
    const next = imagePickerState.next;
    return next === null ? null : { size: 0, ...next };
  },
  async isReadable(path) {
    return !imagePickerState.unreadable.has(path);
  },
} satisfies ImagePicker;

registerFakeReset(() => {
  imagePickerState.next = null;
  imagePickerState.requests = [];
  imagePickerState.unreadable = new Set();
});
