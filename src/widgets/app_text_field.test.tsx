/*
 * Exercises the text field by rendering it with a real controller and, where validation or saving
 * matters, inside a form driven through its handle. Text goes from the input into the controller
 * and back, while the form reads the controller when it validates or saves. The remaining cases
 * cover the pick-only mode and how language and text direction decide alignment.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppDecoration } from '../theme/app_decoration';
import { AppTextField } from './app_text_field';
import { Form, FormHandle } from './form';
import { TextEditingController } from './text_editing_controller';
import { renderWidget } from '../../test/support/render_widget';

/**
 * An empty string is falsy, so it fails just like undefined; returning undefined means valid.
 */
const required = (v: string | undefined) => (v ? undefined : 'Please enter the full name');

describe('AppTextField in a form', () => {
  it('shows its rule’s message under itself only after validate(), and clears it once the text is valid', async () => {
    const form = new FormHandle();
    const name = new TextEditingController();
    await renderWidget(
      <Form formKey={form}>
        <AppTextField
          testID="name"
          controller={name}
          decoration={AppDecoration.inputUnderLineDecoration({ hint: 'Full Name' })}
          validator={required}
        />
      </Form>,
    );
    expect(screen.queryByText('Please enter the full name')).toBeNull();

    // Starts as the opposite of the expected result, so the check below passes only if validate()
    // really returned false.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // The id is the field's own testID plus "-error", and that node exists only while there is a
    // message.
    expect(screen.getByTestId('name-error')).toHaveTextContent('Please enter the full name');

    // Typing alone does not re-check (rules run on submit only).
    fireEvent.changeText(screen.getByTestId('name'), 'Huda');
    expect(screen.getByTestId('name-error')).toBeTruthy();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('name-error')).toBeNull();
  });

  it('keeps its text in the controller both ways and hands it to the save hook', async () => {
    const form = new FormHandle();
    const address = new TextEditingController('Old street');
    const saved = jest.fn();
    const changed = jest.fn();
    await renderWidget(
      <Form formKey={form}>
        <AppTextField testID="address" controller={address} onSaved={saved} onChanged={changed} />
      </Form>,
    );
    expect(screen.getByTestId('address')).toHaveProp('value', 'Old street');

    fireEvent.changeText(screen.getByTestId('address'), 'Mezzeh 12');
    expect(address.text).toBe('Mezzeh 12');
    expect(changed).toHaveBeenCalledWith('Mezzeh 12');

    // Assigning the text notifies the field's subscription, and act lets the redraw finish before
    // the value is read.
    act(() => {
      address.text = 'Set by the holder';
    });
    expect(screen.getByTestId('address')).toHaveProp('value', 'Set by the holder');

    // Saving reads the controller at that moment, so the hook gets the assigned text, not the last
    // typed one.
    form.save();
    expect(saved).toHaveBeenCalledWith('Set by the holder');
  });

  it('as a tap-to-pick field runs its action and cannot be typed into', async () => {
    const onPress = jest.fn();
    await renderWidget(
      <AppTextField testID="location" controller={new TextEditingController()} readOnly onPress={onPress} />,
    );
    expect(screen.getByTestId('location')).toHaveProp('editable', false);
    // The button role belongs to the wrapper, drawn only when the field is enabled, read-only and
    // has onPress.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Alignment defaults to "start": right for rtl, left for ltr. In the last row the field's own
  // ltr overrides the Arabic layout, giving left.
  it.each([
    ['ar', undefined, 'right'],
    ['en', undefined, 'left'],
    ['ar', 'ltr', 'left'],
  ] as const)('in %s with direction %s puts the text on the %s', async (language, textDirection, side) => {
    await renderWidget(
      <AppTextField testID="f" controller={new TextEditingController()} textDirection={textDirection} />,
      {
        language,
      },
    );
    expect(screen.getByTestId('f')).toHaveProp('textAlign', side);
  });
});
