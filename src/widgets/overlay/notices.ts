import type { AlertSpec, NoticeType, OverlayCenter } from './overlay_center';

let active: OverlayCenter | undefined;

/** @internal the mounted overlay host lends its center here */
export function _attachOverlay(center: OverlayCenter | undefined): void {
  active = center;
}

export function overlayCenter(): OverlayCenter | undefined {
  return active;
}

/** The app's top notices (a banner at the top of the current screen). */
export const Notices = {
  show(type: NoticeType, message: string): void {
    active?.showNotice(type, message);
  },
  success(message: string): void {
    active?.showNotice('success', message);
  },
  error(message: string): void {
    active?.showNotice('error', message);
  },
  info(message: string): void {
    active?.showNotice('info', message);
  },
  warning(message: string): void {
    active?.showNotice('warning', message);
  },
};

/** A short message near the bottom of the screen. */
export function showToast(message: string): void {
  active?.showToast(message);
}

/** The bottom message bar across the screen, in the given colour (red for an error). */
export function showSnackBar(message: string, background: string): void {
  active?.showToast(message, { kind: 'snackBar', background });
}

/** Opens an alert over the app; answers its id, or undefined when no app root is mounted. */
export function showAlert(options: AlertSpec): number | undefined {
  return active?.showAlert(options);
}
