/*
 * Draws the dropdown inside a `Form` and judges it by what is on screen and by what its loader,
 * its rule and `onChanged` receive. `field` builds the element and `flush` lets the loader's
 * promise settle, after which the widget swaps its loading look for the searchable list. Nearly
 * every test therefore draws, flushes, and only then presses, types or validates. A second draw by
 * the owner is played by passing a fresh `field(...)` to `redraw`.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppDecoration } from '../theme/app_decoration';
import { DynamicDropdownWidget, type DropdownEntry } from './dynamic_dropdown_widget';
import { Form, FormHandle } from './form';
import { renderWidget } from '../../test/support/render_widget';

/**
 * Each id is one more than the entry's index, so id 2 is `CITIES[1]`. The ids must stay numbers,
 * because the widget reports an id of any other type as undefined.
 */
const CITIES = [
  { id: 1, name_en: 'Damascus', name_ar: 'دمشق' },
  { id: 2, name_en: 'Latakia', name_ar: 'اللاذقية' },
  { id: 3, name_en: 'Aleppo', name_ar: 'حلب' },
  { id: 4, name_en: 'Homs', name_ar: 'حمص' },
];

/**
 * The widget calls its loader inside a promise callback, so even a loader that answers at once has
 * not filled the list when the first draw returns. The empty async `act` runs those callbacks and
 * applies the state they set.
 */
const flush = () => act(async () => {});

interface Props {
  loader: () => Promise<readonly DropdownEntry[]>;
  selectedId?: number;
  onChanged?: (id: number | undefined) => void;
  validator?: (e: DropdownEntry | undefined) => string | undefined;
  /** the decoration's hint; null for none */
  hint?: string | null;
  language?: 'ar' | 'en';
  form?: FormHandle;
}

/**
 * Each call makes a new props object, which is what sends the widget back to its loader on a
 * redraw. The default form handle is also new per call, so a test that validates has to pass its
 * own. A hint left out becomes "City", while null gets past the default and reaches the decoration
 * as undefined.
 */
function field({
  loader,
  selectedId,
  onChanged = () => {},
  validator,
  hint = 'City',
  language = 'en',
  form = new FormHandle(),
}: Props) {
  return (
    <Form formKey={form}>
      <DynamicDropdownWidget
        testID="city"
        loader={loader}
        selectedId={selectedId}
        onChanged={onChanged}
        loadingText="Loading..."
        displayKey={`name_${language}`}
        validator={validator}
        decoration={AppDecoration.inputUnderLineDecoration({ hint: hint ?? undefined })}
      />
    </Form>
  );
}

describe('DynamicDropdownWidget', () => {
  it('is a disabled field with the loading text and a spinner until the list is there', async () => {
    // The promise hands over its resolver only once the loader has been called, so `answer` does
    // nothing until the flush below has run.
    let answer: (list: readonly DropdownEntry[]) => void = () => {};
    const loader = jest.fn(() => new Promise<readonly DropdownEntry[]>((r) => (answer = r)));
    await renderWidget(field({ loader }), { language: 'en' });
    await flush();

    expect(screen.getByTestId('city-loading')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByTestId('city-spinner')).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();

    // Resolving inside `act` applies the new list before the next expectations read the screen.
    await act(async () => answer(CITIES));
    expect(screen.queryByTestId('city-loading')).toBeNull();
    expect(screen.getByText('City')).toBeTruthy();
  });

  it('keeps a message shown while the list loads when the list arrives', async () => {
    let answer: (list: readonly DropdownEntry[]) => void = () => {};
    const loader = jest.fn(() => new Promise<readonly DropdownEntry[]>((r) => (answer = r)));
    const form = new FormHandle();
    const validator = (e: DropdownEntry | undefined) => (e ? undefined : 'Please select a city');
    await renderWidget(field({ loader, validator, form }), { language: 'en' });
    await flush();
    // `validate()` sets the field's error state, so it runs inside `act`; the result is checked in
    // the callback, where it is at hand.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByText('Please select a city')).toBeTruthy();
    await act(async () => answer(CITIES));
    expect(screen.queryByTestId('city-loading')).toBeNull();
    // The form hook keeps the failed value, here undefined, and asks the rule about it again at
    // each draw, so the same text comes back after the swap.
    expect(screen.getByText('Please select a city')).toBeTruthy();
  });

  it('stays in its loading look when the loader fails, and asks again at the owner’s next draw', async () => {
    const loader = jest
      .fn<Promise<readonly DropdownEntry[]>, []>()
      .mockRejectedValueOnce(new Error('no answer'))
      .mockResolvedValue(CITIES);
    const view = await renderWidget(field({ loader }), { language: 'en' });
    await flush();
    expect(screen.getByTestId('city-loading')).toBeTruthy();

    // The loader function is the same one; the new props object alone causes the second request.
    view.redraw(field({ loader }));
    await flush();
    // Exactly two calls also shows that the failure itself started no retry.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('city-loading')).toBeNull();
  });

  it('asks its loader at each draw by its owner, not at its own redraws', async () => {
    const loader = jest.fn(async () => CITIES);
    const view = await renderWidget(field({ loader }), { language: 'en' });
    await flush();
    // Taken as a baseline, so the test depends on the increase and not on how many calls the first
    // draw makes.
    const afterFirstDraw = loader.mock.calls.length;

    // Opening the menu and typing change state below the owner, and neither hands the widget a new
    // props object.
    fireEvent.press(screen.getByTestId('city'));
    fireEvent.changeText(screen.getByTestId('city-search'), 'Hom');
    await flush();
    expect(loader).toHaveBeenCalledTimes(afterFirstDraw);

    view.redraw(field({ loader }));
    await flush();
    expect(loader).toHaveBeenCalledTimes(afterFirstDraw + 1);
  });

  it('shows the hint when the selected id matches no entry, and its rule then receives no entry', async () => {
    const form = new FormHandle();
    const validator = jest.fn((e: DropdownEntry | undefined) => (e ? undefined : 'Please select a city'));
    // The ids run from 1 to 4, so 99 finds nothing and the field counts as empty, both for display
    // and for its rule.
    await renderWidget(field({ loader: async () => CITIES, selectedId: 99, validator, form }), {
      language: 'en',
    });
    await flush();

    expect(screen.getByText('City')).toBeTruthy();
    expect(screen.queryByTestId('city-value')).toBeNull();
    act(() => {
      expect(form.validate()).toBe(false);
    });
    // Only the last call is compared: after a failure the rule runs again while drawing, with the
    // stored value, so there is more than one call.
    expect(validator).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByText('Please select a city')).toBeTruthy();
  });

  it('shows the chosen entry by id in the current language, and its rule receives that entry', async () => {
    const form = new FormHandle();
    const validator = jest.fn(() => undefined);
    await renderWidget(
      field({ loader: async () => CITIES, selectedId: 2, validator, language: 'ar', form }),
      {
        language: 'ar',
      },
    );
    await flush();
    expect(screen.getByTestId('city-value')).toHaveTextContent('اللاذقية');
    act(() => {
      expect(form.validate()).toBe(true);
    });
    // A passing value is not stored, so no draw repeats the rule and this last call comes from
    // `validate()` itself.
    expect(validator).toHaveBeenLastCalledWith(CITIES[1]);
  });

  it.each([
    ['en', 'Please select'],
    ['ar', 'الرجاء الاختيار'],
  ] as const)('says "Please select" in %s when the decoration has no hint', async (language, text) => {
    // The language goes in twice: `field` uses it to pick the name key, and `renderWidget` sets it
    // for the widget's own texts, such as this placeholder.
    await renderWidget(field({ loader: async () => CITIES, hint: null, language }), {
      language,
    });
    await flush();
    expect(screen.getByTestId('city-placeholder')).toHaveTextContent(text);
  });

  // The rows cover letter case, spaces around the typed text and Arabic spelling variants. The
  // whole list of rows is compared, so "  ho " must leave Homs and nothing else.
  it.each([
    ['en', 'dam', ['Damascus']],
    ['en', 'ALEP', ['Aleppo']],
    ['en', '  ho ', ['Homs']],
    ['en', 'xyz', []],
    ['ar', 'حم', ['حمص']],
    // a typed teh marbuta as heh, and a vowel mark, still match
    ['ar', 'اللاذقيه', ['اللاذقية']],
    ['ar', 'دِمشق', ['دمشق']],
  ] as const)('in %s, searching "%s" leaves %j', async (language, typed, expected) => {
    await renderWidget(field({ loader: async () => CITIES, language }), { language });
    await flush();
    fireEvent.press(screen.getByTestId('city'));
    expect(screen.getByTestId('city-search')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('city-search'), typed);
    // `queryAllByRole` gives an empty array when no row is left, as for "xyz", where
    // `getAllByRole` would throw.
    const shown = screen.queryAllByRole('option').map((row) => row.props.accessibilityLabel);
    expect(shown).toEqual(expected);
  });

  it('reports the chosen entry’s id and closes its menu', async () => {
    const onChanged = jest.fn();
    await renderWidget(field({ loader: async () => CITIES, onChanged }), { language: 'en' });
    await flush();
    fireEvent.press(screen.getByTestId('city'));
    expect(screen.getByText('Search here')).toBeTruthy();
    // The end of the test id is the entry's key, which is its id as a string; `onChanged` must
    // still receive the number 3.
    fireEvent.press(screen.getByTestId('city-option-3'));
    expect(onChanged).toHaveBeenCalledWith(3);
    expect(screen.queryByTestId('city-search')).toBeNull();
  });
});
