import { chooseFile } from './core/file_input.web';
import type { ImagePicker } from './core/image_picker';

export type { ImagePicker, PickedFile } from './core/image_picker';

// The browser has no camera picker of its own: both sources are the file chooser, for pictures (a
// phone's browser offers its camera for `capture`). The picture goes as chosen.
export const imagePicker = {
  async pickImage({ source }) {
    const file = await chooseFile({
      accept: 'image/*',
      capture: source === 'camera' ? 'environment' : undefined,
    });
    if (!file) return null;
    return { path: URL.createObjectURL(file), name: file.name, mimeType: file.type || undefined };
  },
} satisfies ImagePicker;
