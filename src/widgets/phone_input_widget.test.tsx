/*
 * Exercises the phone field at two levels: first its validation rule as a plain function, then the
 * rendered widget. The rule's cases pass a localization object directly, so they need no
 * rendering. The widget's cases go through `renderWidget` with a language, and the form case
 * drives validation through a `FormHandle`, as an owner would. The service address is shared
 * mutable state, put back after each widget test.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';

import { settings } from '../../test/support/settings';
import { AppLocalizationsAr, AppLocalizationsEn } from '../localization/app_localizations';
import { Form, FormHandle } from './form';
import { PhoneInputWidget, validatePhone } from './phone_input_widget';
import { TextEditingController } from './text_editing_controller';
import { renderWidget } from '../../test/support/render_widget';

const en = new AppLocalizationsEn();

describe('validatePhone', () => {
  // An expected `undefined` means the number is accepted. `%j` prints the value as JSON, so the
  // quotes make leading and trailing spaces visible in the test's title.
  it.each([
    [undefined, 'Please enter your phone number'],
    ['', 'Please enter your phone number'],
    ['912345678', undefined],
    ['999999999', undefined],
    ['512345678', 'Please enter a valid phone number'], // nine digits, first not 9
    ['91234567', 'Please enter a valid phone number'], // eight digits starting with 9
    ['9123456789', 'Please enter a valid phone number'], // ten digits
    [' 912345678', 'Please enter a valid phone number'], // the same nine digits after a space
    ['912345678 ', 'Please enter a valid phone number'],
    ['963912345678', 'Please enter a valid phone number'], // the service's form is not typed
    ['9١٢٣٤٥٦٧٨', 'Please enter a valid phone number'], // Arabic-Indic digits
    ['9123-4567', 'Please enter a valid phone number'],
    ['   ', 'Please enter a valid phone number'], // blank is not empty
  ])('%j → %s', (value, message) => {
    expect(validatePhone(value, en)).toBe(message);
  });

  it('speaks Arabic in Arabic', () => {
    const ar = new AppLocalizationsAr();
    // The empty text takes the required branch and '5' fails the pattern, so two calls reach both
    // messages.
    expect(validatePhone('', ar)).toBe('الرجاء إدخال رقم الهاتف');
    expect(validatePhone('5', ar)).toBe('الرجاء إدخال رقم هاتف صالح');
  });
});

describe('PhoneInputWidget', () => {
  // Read while the tests are being collected, before any of them runs and can change the address.
  const baseUrl = settings.apiBaseUrl;
  afterEach(() => {
    settings.apiBaseUrl = baseUrl;
  });

  it.each([
    ['en', 'Phone', 'Please enter a valid phone number'],
    ['ar', 'رقم الجوال', 'الرجاء إدخال رقم هاتف صالح'],
  ] as const)(
    'in %s: hint, left-to-right digits and its message under itself when the form validates',
    async (language, hint, invalid) => {
      const form = new FormHandle();
      // Five digits starting with 5: not empty, so validation must give the invalid message, not
      // the required one.
      const phone = new TextEditingController('51234');
      await renderWidget(
        <Form formKey={form}>
          <PhoneInputWidget enabled controller={phone} />
        </Form>,
        { language },
      );
      const field = screen.getByTestId('phone-input');
      expect(field).toHaveProp('placeholder', hint);
      expect(field).toHaveProp('keyboardType', 'phone-pad');
      expect(field).toHaveStyle({ writingDirection: 'ltr', fontSize: 17 });
      expect(screen.queryByTestId('phone-input-error')).toBeNull();
      // Starts as true so the later check passes only if `validate` really returned false. `act`
      // applies the resulting state updates before the message is looked up.
      let valid = true;
      act(() => {
        valid = form.validate();
      });
      expect(valid).toBe(false);
      expect(screen.getByTestId('phone-input-error')).toHaveTextContent(invalid);
    },
  );

  it('takes the flag and calling code from the service', async () => {
    // Must come before rendering, since the widget builds its picture addresses while it renders.
    settings.apiBaseUrl = 'http://service.test:4100';
    await renderWidget(<PhoneInputWidget controller={new TextEditingController()} />, { language: 'en' });
    expect(screen.getByTestId('phone-input-flag', { includeHiddenElements: true })).toHaveProp('source', [
      { uri: 'http://service.test:4100/assets/images/flags/def.png' },
    ]);
    expect(screen.getByTestId('phone-input-code', { includeHiddenElements: true })).toHaveProp('source', [
      { uri: 'http://service.test:4100/assets/images/codes/def.png' },
    ]);
  });

  it('cannot be typed into when not enabled', async () => {
    await renderWidget(
      <PhoneInputWidget enabled={false} controller={new TextEditingController('912345678')} />,
    );
    expect(screen.getByTestId('phone-input')).toHaveProp('editable', false);
  });
});
