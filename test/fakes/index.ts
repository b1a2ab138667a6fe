/** Resets every fake of the platform layer; run before each test. */
import { resetCredentialStore } from './credential_store';
import { resetKeyValueStore } from './key_value_store';
import { resetLocalNotifications } from './local_notifications';
import { resetOrientation } from './orientation';
import { resetPushMessaging } from './push_messaging';

const resets: (() => void)[] = [
  resetKeyValueStore,
  resetCredentialStore,
  resetPushMessaging,
  resetOrientation,
  resetLocalNotifications,
];

/** Other fakes add their reset here. */
export function registerFakeReset(reset: () => void): void {
  resets.push(reset);
}

export function resetFakes(): void {
  for (const r of resets) r();
}
