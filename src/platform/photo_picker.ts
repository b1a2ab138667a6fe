/*
 * Picks one photo from the camera or library and describes it by URI, name and size. `pickImage`
 * gives undefined for a refused camera permission as well as for a cancelled pick, so callers
 * cannot tell the two apart. Name and size come from the picker when it supplies them, otherwise
 * from the URI and the file's content.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { PhotoPicker, ImageSource, PickedImage } from './core/photo_picker';

export type { PhotoPicker, ImageSource, PickedImage } from './core/photo_picker';

const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  // Taken unchanged: no resizing and no recompression.
  quality: 1,
  exif: false,
  cameraType: ExpoImagePicker.CameraType.back,
};

function nameOf(asset: ExpoImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const path = asset.uri.split('?')[0] ?? asset.uri;
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

async function sizeOf(asset: ExpoImagePicker.ImagePickerAsset): Promise<number> {
  if (typeof asset.fileSize === 'number') return asset.fileSize;
  // The picker does not always know the size: React Native's fetch reads local files too.
  const blob = await (await fetch(asset.uri)).blob();
  return blob.size;
}

export const photoPicker = {
  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
    }
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(OPTIONS)
        : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return { path: asset.uri, fileName: nameOf(asset), size: await sizeOf(asset) };
  },
  async isReadable(path: string): Promise<boolean> {
    try {
      const response = await fetch(path);
      // Status 0 lies outside the range `ok` accepts, so a read answered with it needs its own
      // test.
      return response.ok || response.status === 0;
    } catch {
      return false;
    }
  },
} satisfies PhotoPicker;
