/** Resets every fake of the platform layer; run before each test. */
import { resetBackButton } from './back_button';
import { resetCredentialStore } from './credential_store';
import { resetFirstFrame } from './first_frame';
import { resetGeolocation } from './geolocation';
import { resetKeyValueStore } from './key_value_store';
import { resetLinkLauncher } from './link_launcher';
import { resetLocalNotifications } from './local_notifications';
import { resetNotificationHealth } from './notification_health';
import { resetMapView } from './map_view';
import { resetOrientation } from './orientation';
import { resetPackageInfo } from './package_info';
import { resetPhoneCall } from './phone_call';
import { resetPushMessaging } from './push_messaging';
import { resetShareSheet } from './share_sheet';
import { resetSmsCodeReader } from './sms_code_reader';

/**
 * These fakes don't import this module. Those that call registerFakeReset do, and importing them
 * here would make a cycle in which they could register before this list exists.
 */
const resets: (() => void)[] = [
  resetKeyValueStore,
  resetCredentialStore,
  resetPushMessaging,
  resetOrientation,
  resetLocalNotifications,
  resetPackageInfo,
  resetLinkLauncher,
  resetSmsCodeReader,
  resetGeolocation,
  resetBackButton,
  resetFirstFrame,
  resetShareSheet,
  resetPhoneCall,
  resetNotificationHealth,
  resetMapView,
];

/** Other fakes add their reset here. */
export function registerFakeReset(reset: () => void): void {
  // Fakes register while their module loads, so one that no test has imported adds nothing. The
  // list isn't checked for duplicates.
  resets.push(reset);
}

/**
 * Runs the listed resets first, then the registered ones in load order; one that throws stops
 * those after it.
 */
export function resetFakes(): void {
  for (const r of resets) r();
}
