/*
 * Runs one scenario over both waiting screens in English and Arabic: render the route, find its
 * text, press the back arrow, then press the support button. The back press comes first, so the
 * button is tried on a screen that has already withstood it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoot, type Language } from '../../../test/render';
import { eventually } from '../../../test/support/waiting';
import { navigatorKey } from '@/routes/navigator_key';

// Each row holds the route, the root test id, the language and a text to expect; the suite name
// takes the first two.
describe.each([
  ['ReviewPendingScreen', 'review-pending-screen', 'en', 'Your request is under review'],
  [
    'ReviewPendingScreen',
    'review-pending-screen',
    'ar',
    'سيتم إشعارك بمجرد موافقة الإدارة على طلبك. شكرًا لصبرك.',
  ],
  ['PaymentVerificationScreen', 'payment-verification-screen', 'en', 'Receipts sent successfully!'],
  [
    'PaymentVerificationScreen',
    'payment-verification-screen',
    'ar',
    'سيتم التحقق من الإيصالات من قبل الإدارة خلال وقت قصير. سيتم إشعارك بالتحديث.',
  ],
] as const)('%s (%s)', (route, testID, language, text) => {
  it('tells what happens next; its back arrow stays, and its button opens the support chat on top', async () => {
    await renderRoot({ language: language as Language, initialRoute: { name: route } });
    await eventually(() => screen.getByTestId(testID));
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(navigatorKey.currentRouteName()).toBe(route);
    // Spied on only now, so the record starts with the button's own push; the spy still calls the
    // real method.
    const push = jest.spyOn(navigatorKey, 'push');
    fireEvent.press(screen.getByTestId(`${testID}-support`));
    expect(push).toHaveBeenCalledWith('SupportChatScreen', undefined, 'page');
  });
});
