/*
 * Opens the notification centre through the app's home tab, against a local service whose list
 * answer each test can replace. The tests cover sorting into tabs, the language of the text, and
 * the loading, empty and failed states. Counting the requests for the list shows when the screen
 * loads again and when it only filters what it has.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderRoot } from '../../../test/render';
import { startLoopbackService, type Reply } from '../../../test/support/loopback_service';
import { settings } from '../../../test/support/settings';
import { waitFor } from '../../../test/support/waiting';
import { setApiTimingForTests } from '@/providers/api/api_functions';
import { navigatorKey } from '@/routes/navigator_key';

let service: Awaited<ReturnType<typeof startLoopbackService>>;
/**
 * Replies for the coming list requests, taken from the front. Once it is empty the service answers
 * with LIST, so a test that queues one failure gets a good answer on its retry.
 */
let answers: Reply[];
/**
 * Counts list requests only; the version check goes to the same service and is left out by its
 * path.
 */
const loads = () => service.requests.filter((r) => r.path === '/api/guardian/notifications');

/**
 * Builds a record as the service sends it. The titles are all the same because the tests look for
 * the descriptions.
 */
const stored = (id: number, type: string, en: string, ar: string, at = '2025-11-09T08:05:00Z') => ({
  id,
  type,
  seen: 0,
  title_en: 't',
  title_ar: 't',
  description_en: en,
  description_ar: ar,
  created_at: at,
});

/**
 * The types differ in case on purpose: 1 and 3 belong to the reminders, 2 to the system tab, and 4
 * has a type that neither tab shows.
 */
const LIST = [
  stored(1, 'remainder', 'The bus is near', 'الحافلة قريبة'),
  stored(2, 'SYSTEM', 'Your payment was accepted', 'تم قبول الدفع', '2025-03-05T14:07:00Z'),
  stored(3, 'Remainder', 'Lina was picked up', 'تم استلام لينا'),
  stored(4, 'promotion', 'Ten percent off', 'خصم عشرة بالمئة'),
];

beforeEach(async () => {
  answers = [];
  service = await startLoopbackService({
    'POST /api/general/check-app-version': () => ({ json: { can_update: false } }),
    'GET /api/guardian/notifications': () => answers.shift() ?? { json: { data: LIST } },
  });
  // Each test has a new service, so its address must be set before the app is rendered.
  settings.apiBaseUrl = service.url;
  setApiTimingForTests({ retryWaitsMs: [1, 1, 1] });
});

afterEach(async () => {
  setApiTimingForTests();
  await service.close();
});

/**
 * Resolves when the screen is mounted, not when the list has arrived; tests wait for the items or
 * the state they need.
 */
async function openNotifications(language: 'ar' | 'en') {
  await renderRoot({
    language,
    initialRoute: { name: 'WalkThroughScreen' },
    store: { access_token: 'tok-1' },
  });
  act(() => navigatorKey.replace('HomeScreen', undefined, 'none'));
  fireEvent.press(await screen.findByTestId('tab-notifications'));
  await screen.findByTestId('notifications-screen');
}

/**
 * The ids in drawn order. The digits in the pattern keep out notification-skeleton and
 * notification-sheet, and with no items the result is an empty array, so it can be polled.
 */
const items = () => screen.queryAllByTestId(/^notification-\d+$/).map((e) => e.props.testID as string);

describe('NotificationsScreen', () => {
  it('lists reminders first (type in any case), system in the other tab, other kinds in neither', async () => {
    await openNotifications('en');
    await waitFor(() => items().length > 0);
    expect(loads()[0].headers.authorization).toBe('Bearer tok-1');
    expect(items()).toEqual(['notification-1', 'notification-3']);
    expect(screen.getByTestId('notifications-tab-Remainders').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('The bus is near')).toBeTruthy();
    // Both reminders use the default time. The month is written with two digits and the day
    // without a leading zero: 09 becomes 9.
    expect(screen.getAllByText('2025-11-9 08:05')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('notifications-tab-System'));
    expect(items()).toEqual(['notification-2']);
    expect(screen.getByText('2025-03-5 14:07')).toBeTruthy();
    // Switching tabs filters what was loaded; it does not load again.
    expect(loads()).toHaveLength(1);
  });

  it('shows the Arabic description in Arabic, and the full text in the sheet', async () => {
    await openNotifications('ar');
    await waitFor(() => items().length > 0);
    fireEvent.press(screen.getByTestId('notification-3'));
    // Looked up inside the sheet, because the same description and date also stand in the list
    // behind it.
    const sheet = await screen.findByTestId('notification-sheet');
    expect(within(sheet).getByText('إشعار جديد')).toBeTruthy();
    expect(within(sheet).getByText('تم استلام لينا')).toBeTruthy();
    expect(within(sheet).getByText('2025-11-9 08:05')).toBeTruthy();
  });

  it('an empty list shows "No Notifications"', async () => {
    answers.push({ json: { data: [] } });
    await openNotifications('en');
    expect(await screen.findByText('No Notifications')).toBeTruthy();
  });

  // The same steps run for three kinds of failure: an error status, a record whose id is not a
  // number, and a successful answer that lacks its data.
  it.each<[string, Reply]>([
    ['an error answer', { status: 500, json: { message: 'Server error' } }],
    ['a broken record', { json: { data: [{ ...LIST[0], id: 'one' }] } }],
    ['an answer without data', { json: { message: 'ok' } }],
  ])('%s is shown as a failure with a retry that loads again', async (_case, reply) => {
    answers.push(reply);
    await openNotifications('en');
    await screen.findByTestId('notifications-failed');
    // A failed load must not read as an empty list, nor raise a notice on top of the failure shown
    // in the screen.
    expect(screen.queryByText('No Notifications')).toBeNull();
    expect(screen.queryByTestId('notice-error')).toBeNull();
    fireEvent.press(screen.getByTestId('notifications-retry'));
    await waitFor(() => items().length === 2);
    // One load on opening and one from the button: the failed load was not repeated by itself,
    // even for the 500.
    expect(loads()).toHaveLength(2);
    expect(screen.queryByTestId('notifications-failed')).toBeNull();
  });

  it('shows seven placeholders while loading', async () => {
    // The delay of 400 ms leaves time to see the placeholders before the list replaces them.
    answers.push({ json: { data: LIST }, delayMs: 400 });
    await openNotifications('en');
    expect(await screen.findAllByTestId('notification-skeleton')).toHaveLength(7);
    await waitFor(() => items().length === 2);
    expect(screen.queryAllByTestId('notification-skeleton')).toHaveLength(0);
  });
});
