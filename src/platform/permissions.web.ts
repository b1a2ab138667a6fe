import type { Permissions } from './core/permissions';

export type { PermissionKind, Permissions } from './core/permissions';

// The browser asks nothing before its file chooser; there is no settings page to open.
export const permissions = {
  async request() {
    return true;
  },
  async openAppSettings() {},
} satisfies Permissions;
