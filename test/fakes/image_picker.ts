import type { ImagePicker, PickedFile } from '../../src/platform/core/image_picker';
import { registerFakeReset } from './index';

export type { ImagePicker, PickedFile } from '../../src/platform/core/image_picker';

/** The next picture each source gives (null: the guardian cancels), and every request made. */
export const imagePickerState = {
  next: null as PickedFile | null,
  requests: [] as { source: string; imageQuality: number; maxWidth: number }[],
};

export const imagePicker = {
  async pickImage(o) {
    imagePickerState.requests.push(o);
    return imagePickerState.next;
  },
} satisfies ImagePicker;

registerFakeReset(() => {
  imagePickerState.next = null;
  imagePickerState.requests = [];
});
