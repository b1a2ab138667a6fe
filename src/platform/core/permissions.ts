export type PermissionKind = 'camera' | 'mediaLibrary';

/** The device's permissions for the camera and the photo library. */
export interface Permissions {
  /** Asks for the permission (when not yet decided); answers whether it is granted. */
  request(kind: PermissionKind): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
