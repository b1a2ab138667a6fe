/*
 * Lets the user choose one file through the browser's file chooser and hands it on under a blob:
 * address, or null if none fits.
 */
import { hasExtension, type DocumentPicker } from './core/document_picker';
import { chooseFile } from './core/file_input.web';

export type { DocumentPicker, PickedFile } from './core/document_picker';

export const documentPicker = {
  async pickFile({ extensions }) {
    const file = await chooseFile({ accept: extensions.map((e) => `.${e}`).join(',') });
    // Browsers treat `accept` as a hint, so the name is checked again.
    if (!file || !hasExtension(file.name, extensions)) return null;
    return { path: URL.createObjectURL(file), name: file.name, mimeType: file.type || undefined };
  },
} satisfies DocumentPicker;
