/*
 * Answers permission requests from `permissionState.granted`, and records them along with each
 * opening of the app settings. Importing the module registers its reset with the fakes' index.
 */
import type { PermissionKind, Permissions } from '../../src/platform/core/permissions';
import { registerFakeReset } from './index';

export type { PermissionKind, Permissions } from '../../src/platform/core/permissions';

export const permissionState = {
  granted: { camera: true, mediaLibrary: true } as Record<PermissionKind, boolean>,
  asked: [] as PermissionKind[],
  settingsOpened: 0,
};

export const permissions = {
  async request(kind) {
    // Logged whatever the answer, so a refused kind shows up in `asked` as well.
    permissionState.asked.push(kind);
    return permissionState.granted[kind];
  },
  async openAppSettings() {
    permissionState.settingsOpened++;
  },
} satisfies Permissions;

registerFakeReset(() => {
  permissionState.granted = { camera: true, mediaLibrary: true };
  permissionState.asked = [];
  permissionState.settingsOpened = 0;
});
