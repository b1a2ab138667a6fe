/*
 * Tests the password rule by itself and then the field that applies it. `validatePassword` is
 * called directly with a table of values, while the widget is rendered, pressed and validated
 * through a surrounding `Form`. Both halves compare with the same literal English messages, so a
 * changed text fails in each place that shows it.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizationsEn } from '../localization/app_localizations';
import { Form, FormHandle } from './form';
import { PasswordInputWidget, validatePassword } from './password_input_widget';
import { TextEditingController } from './text_editing_controller';
import { renderWidget } from '../../test/support/render_widget';

/**
 * The real English texts go in as the rule's third argument; the expected messages are spelled out
 * below.
 */
const en = new AppLocalizationsEn();
const REQUIRED = 'Please enter your password';
const SHORT = 'Password must be at least 8 characters long';

describe('validatePassword', () => {
  it.each([
    // value, required, message
    [undefined, true, REQUIRED],
    [undefined, false, REQUIRED], // absent is never a password, even an optional one
    ['', true, REQUIRED],
    ['', false, undefined], // an optional new password left empty
    ['a', true, SHORT],
    ['abcdefg', true, SHORT], // seven characters
    ['abcdefg', false, SHORT],
    ['abcdefgh', true, undefined], // eight characters
    ['        ', true, undefined], // eight spaces count as eight characters
    ['كلمةسرية', true, undefined],
  ])('%j (required: %s) → %s', (value, required, message) => {
    // An expected `undefined` means that the password is accepted.
    expect(validatePassword(value, required, en)).toBe(message);
  });
});

describe('PasswordInputWidget', () => {
  it('hides the text until "Show", and hides it again with the picture that replaces the link', async () => {
    await renderWidget(
      <PasswordInputWidget controller={new TextEditingController('Demo12345')} hint="Password" />,
      {
        language: 'en',
      },
    );
    // A function, so each check looks the field up afresh after a press has redrawn it.
    const field = () => screen.getByTestId('password-input');
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(field()).toHaveProp('placeholder', 'Password');
    fireEvent.press(screen.getByText('Show'));
    expect(field()).toHaveProp('secureTextEntry', false);
    expect(screen.queryByText('Show')).toBeNull();
    fireEvent.press(screen.getByTestId('password-input-hide'));
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(screen.getByText('Show')).toBeTruthy();
  });

  // The second column is the expected error, and `undefined` stands for a field that passes.
  it.each([
    [true, REQUIRED],
    [false, undefined],
  ])('an empty field with required %s shows %s when the form validates', async (required, message) => {
    const form = new FormHandle();
    await renderWidget(
      <Form formKey={form}>
        <PasswordInputWidget controller={new TextEditingController()} hint="Password" required={required} />
      </Form>,
      { language: 'en' },
    );
    let valid: boolean | undefined;
    // Validation can make the field show its error, so it runs in `act` and the redraw is finished
    // before the checks; the result is carried out through `valid`.
    act(() => {
      valid = form.validate();
    });
    // Validity follows from the row: an expected message means `false`, none means `true`.
    expect(valid).toBe(message === undefined);
    if (message) expect(screen.getByTestId('password-input-error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('password-input-error')).toBeNull();
  });
});
