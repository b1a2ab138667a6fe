/*
 * Takes a picture from the camera or the photo library and returns it as a file no wider than
 * `maxWidth`, or null when the user cancels.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './core/image_picker';

export type { ImagePicker, PickedFile } from './core/image_picker';

export const imagePicker = {
  async pickImage({ source, imageQuality, maxWidth }) {
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: imageQuality / 100,
      allowsMultipleSelection: false,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    let uri = asset.uri;
    if (asset.width > maxWidth) {
      // The picker keeps the full size; scale down to the width asked for.
      const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
      // Only the width is given, so the height follows in proportion: 4000 by 3000 with a
      // `maxWidth` of 1000 becomes 1000 by 750.
      const scaled = await manipulateAsync(uri, [{ resize: { width: maxWidth } }], {
        compress: imageQuality / 100,
        format: SaveFormat.JPEG,
      });
      uri = scaled.uri;
    }
    return { path: uri, name: asset.fileName ?? uri.slice(uri.lastIndexOf('/') + 1), mimeType: 'image/jpeg' };
  },
} satisfies ImagePicker;
