import type { PhotoPicker, ImageSource, PickedImage } from './core/photo_picker';

export type { PhotoPicker, ImageSource, PickedImage } from './core/photo_picker';

/**
 * The browser's file chooser through a file input. Every kind of file can be chosen, so the app
 * itself tells the guardian when a file is of the wrong kind; for the camera the input asks for
 * the rear camera where the browser has one (`capture`).
 */
function choose(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const photoPicker = {
  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    const file = await choose(source);
    if (!file) return undefined;
    return { path: URL.createObjectURL(file), fileName: file.name, size: file.size };
  },
  async isReadable(path: string): Promise<boolean> {
    try {
      return (await fetch(path)).ok;
    } catch {
      return false;
    }
  },
} satisfies PhotoPicker;
