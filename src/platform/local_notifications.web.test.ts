/** The browser's notifications, with the browser's `Notification` standing in as a recording class. */
import type { LocalNotification } from './core/local_notifications';
import { localNotifications } from './local_notifications.web';

/**
 * Keeps each instance that was made, so tests can look at its title and options and trigger its
 * click handler. The switches are static because the permission is read from the class, as in the
 * browser.
 */
class RecordingNotification {
  static permission: NotificationPermission = 'granted';
  static refuse = false;
  static made: RecordingNotification[] = [];
  closed = false;
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { renotify?: boolean },
  ) {
    // Throwing before the push keeps a refused notification out of `made`.
    if (RecordingNotification.refuse) throw new TypeError('Illegal constructor');
    RecordingNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

const g = globalThis as Record<string, unknown>;
const saved = { Notification: g.Notification, window: g.window };
let focused = 0;
// Both globals are installed anew each time, since one case below removes `Notification`
// altogether.
beforeEach(() => {
  RecordingNotification.permission = 'granted';
  RecordingNotification.refuse = false;
  RecordingNotification.made = [];
  focused = 0;
  g.Notification = RecordingNotification;
  g.window = { focus: () => void focused++ };
});
// Puts back what the globals held before, even if that was undefined.
afterAll(() => Object.assign(g, saved));

const notification: LocalNotification = {
  id: 0,
  title: 'Picked up',
  body: 'Sara is on the bus',
  channel: {
    id: 'c',
    name: 'Notification',
    importance: 'max',
    sound: true,
    vibration: true,
    showBadge: true,
  },
  priority: 'high',
  autoCancel: true,
  showWhen: true,
  ticker: 'ticker',
};

test('permitted: shown under tag "0", replacing the previous one with a new alert; a tap focuses and closes', async () => {
  await localNotifications.show(notification);
  const [shown] = RecordingNotification.made;
  expect(shown.title).toBe('Picked up');
  expect(shown.options).toMatchObject({
    body: 'Sara is on the bus',
    tag: '0',
    renotify: true,
    silent: false,
  });
  // If no handler was set, the optional call does nothing and the two expectations after it fail.
  shown.onclick?.();
  expect(focused).toBe(1);
  expect(shown.closed).toBe(true);
});

// Each row changes one thing from the permitted state that `beforeEach` sets up. "default" is the
// browser's word for a permission not yet decided.
test.each([
  ['denied', () => void (RecordingNotification.permission = 'denied')],
  ['not asked yet', () => void (RecordingNotification.permission = 'default')],
  ['no Notification API', () => void (g.Notification = undefined)],
  ['only through a service worker', () => void (RecordingNotification.refuse = true)],
])('%s: nothing shown, no failure', async (_name, arrange) => {
  arrange();
  // A rejected promise would fail here, so `show` has to swallow the constructor's TypeError in
  // the last row.
  await expect(localNotifications.show(notification)).resolves.toBeUndefined();
  expect(RecordingNotification.made).toEqual([]);
});
