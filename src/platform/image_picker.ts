import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './core/image_picker';

export type { ImagePicker, ImageSource, PickedFile, PickedImage } from './core/image_picker';

/** The size of a local file: React Native's fetch reads file URIs too. */
async function sizeOf(uri: string): Promise<number> {
  return (await (await fetch(uri)).blob()).size;
}

export const imagePicker = {
  async pickImage({ source, imageQuality, maxWidth }) {
    if (source === 'camera' && !(await ExpoImagePicker.requestCameraPermissionsAsync()).granted) return null;
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      // Without a quality asked for, the picture is taken unchanged.
      quality: imageQuality === undefined ? 1 : imageQuality / 100,
      allowsEditing: false,
      allowsMultipleSelection: false,
      exif: false,
      cameraType: ExpoImagePicker.CameraType.back,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const name = asset.fileName ?? decodeURIComponent(asset.uri.slice(asset.uri.lastIndexOf('/') + 1));
    if (maxWidth !== undefined && asset.width > maxWidth) {
      // The picker keeps the full size; scale down to the width asked for.
      const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
      const scaled = await manipulateAsync(asset.uri, [{ resize: { width: maxWidth } }], {
        compress: (imageQuality ?? 100) / 100,
        format: SaveFormat.JPEG,
      });
      return { path: scaled.uri, name, mimeType: 'image/jpeg', size: await sizeOf(scaled.uri) };
    }
    return {
      path: asset.uri,
      name,
      mimeType: asset.mimeType,
      size: asset.fileSize ?? (await sizeOf(asset.uri)),
    };
  },
  async isReadable(path) {
    try {
      await sizeOf(path);
      return true;
    } catch {
      return false;
    }
  },
} satisfies ImagePicker;
