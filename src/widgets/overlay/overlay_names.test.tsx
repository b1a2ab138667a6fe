/**
 * What a screen reader is told about the root's dialogs and sheets: backdrops named in the
 * interface language (or not announced when a tap on them does nothing), the alert as a dialog.
 */
import { act, screen } from '@testing-library/react-native';

import { renderRoot, type Language } from '../../../test/render';
import { otpAr, otpEn } from '@/localization/texts/otp';
import { Colors } from '@/theme/theme_helper';
import { showOtpSelector } from '@/widgets/otp/otp_selector_sheet';
import { showAlert } from './notices';

/**
 * Written out here rather than read from the app's texts, so a wrong or missing translation fails
 * the tests too.
 */
const CLOSE: Record<Language, string> = { en: 'Close', ar: 'إغلاق' };

/**
 * Only the backdrop's behaviour varies between tests. Call it after the root has rendered: with no
 * overlay host mounted, `showAlert` opens nothing and raises no error.
 */
function alertWith(tapOutside: 'close' | 'nothing') {
  showAlert({
    style: 'question',
    title: 'T',
    description: 'D',
    buttons: [{ text: 'OK', color: Colors.white }],
    tapOutside,
    back: 'close',
    entrance: 'grow',
    barrierOpacity: 0.45,
    testID: 'named-alert',
  });
}

describe.each(['ar', 'en'] as const)('in %s', (language) => {
  it('an alert that closes on a tap outside names its backdrop in the interface language', async () => {
    await renderRoot({ language, initialRoute: { name: '/login_screen' } });
    await screen.findByTestId('sign-in-screen');
    // Opening an alert redraws the host at once, so the call is wrapped in `act`.
    act(() => alertWith('close'));
    await screen.findByTestId('named-alert');
    expect(screen.getByTestId('named-alert')).toHaveProp('role', 'alertdialog');
    expect(screen.getByTestId('alert-barrier')).toHaveProp('accessibilityLabel', CLOSE[language]);
    expect(screen.getByTestId('alert-barrier')).toHaveProp('accessibilityRole', 'button');
  });

  it('an alert whose backdrop does nothing keeps it from the screen reader', async () => {
    await renderRoot({ language, initialRoute: { name: '/login_screen' } });
    await screen.findByTestId('sign-in-screen');
    act(() => alertWith('nothing'));
    await screen.findByTestId('named-alert');
    // The plain query skips elements hidden from accessibility, so null alone could also mean that
    // the backdrop was not drawn. The second query includes hidden elements and shows that it is
    // there, without a label.
    expect(screen.queryByTestId('alert-barrier')).toBeNull();
    expect(screen.getByTestId('alert-barrier', { includeHiddenElements: true })).not.toHaveProp(
      'accessibilityLabel',
    );
  });

  it('the sending-method sheet is a dialog named by its title, over a backdrop named in the language', async () => {
    await renderRoot({ language, initialRoute: { name: '/login_screen' } });
    await screen.findByTestId('sign-in-screen');
    // The promise settles only once the sheet has gone, so awaiting it here would hang; `void`
    // drops it.
    act(() => void showOtpSelector(() => {}));
    const backdrop = await screen.findByTestId('otp-selector-backdrop');
    expect(backdrop).toHaveProp('accessibilityLabel', CLOSE[language]);
    // Here the expected title does come from the app's texts, so this checks that the label is
    // used, not its wording.
    const title = { en: otpEn.otpChooseMethod, ar: otpAr.otpChooseMethod }[language];
    expect(screen.getByLabelText(title)).toHaveProp('role', 'dialog');
  });
});
