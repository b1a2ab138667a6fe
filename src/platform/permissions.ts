/*
 * Maps a permission kind to its expo-image-picker prompt and reduces the answer to granted or not;
 * a kind other than 'camera' asks for the media library.
 */
import { Linking } from 'react-native';
import * as ExpoImagePicker from 'expo-image-picker';

import type { Permissions } from './core/permissions';

export type { PermissionKind, Permissions } from './core/permissions';

export const permissions = {
  async request(kind) {
    const answer =
      kind === 'camera'
        ? await ExpoImagePicker.requestCameraPermissionsAsync()
        : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
} satisfies Permissions;
