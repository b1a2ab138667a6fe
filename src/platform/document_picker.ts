/*
 * Lets the user choose one document through the system's picker and hands it on as a path, name
 * and content type. The wanted extensions serve twice: as content types that narrow the picker,
 * then as a check on the chosen file's name.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';

import { hasExtension, type DocumentPicker } from './core/document_picker';
import { mimeTypeOf } from './core/upload_file';

export type { DocumentPicker, PickedFile } from './core/document_picker';

export const documentPicker = {
  async pickFile({ extensions }) {
    // Extensions that share a content type collapse into one entry through the Set.
    const types = [...new Set(extensions.map((e) => mimeTypeOf({ path: '', filename: `f.${e}` })))];
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: types,
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    // The system's picker filters by content type; the name's ending decides.
    if (!asset || !hasExtension(asset.name, extensions)) return null;
    // A null content type becomes undefined here.
    return { path: asset.uri, name: asset.name, mimeType: asset.mimeType ?? undefined };
  },
} satisfies DocumentPicker;
