import { orientation } from './platform/orientation';
import { pushMessaging, type PushMessage } from './platform/push_messaging';
import { PushNotificationsManager } from './push_nofitications';

/** Push messages that arrive while the app is not in the foreground: the system shows them. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

/**
 * The start-up steps before the interface: certificate checks stay the platform's standard ones
 * and the platform's plug-ins register themselves when the bundle loads, so the app's own steps
 * begin with the push-messaging service.
 */
export async function startUp(): Promise<void> {
  await pushMessaging.initialize();
  void PushNotificationsManager._instance.init();
  pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  await orientation.lockPortraitUp();
}

let started: Promise<void> | undefined;

/** The start-up steps, run once for the life of the program. */
export function startUpOnce(): Promise<void> {
  started ??= startUp();
  return started;
}
