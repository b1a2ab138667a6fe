/*
 * Checks the text styles of the app twice over: as computed values, then on rendered shared
 * controls in both languages. The size cases go through Global.responsiveFontSize with an explicit
 * screen and through CustomTextStyle with Dimensions stubbed, so both paths must agree.
 */
import React from 'react';
import { Dimensions, type ScaledSize } from 'react-native';
import { screen } from '@testing-library/react-native';

import { Global } from '../utilities/global_utils';
import { AppText } from '../widgets/app_text';
import { AppTextField } from '../widgets/app_text_field';
import { MainButton } from '../widgets/main_button';
import { TextEditingController } from '../widgets/text_editing_controller';
import { renderWidget } from '../../test/support/render_widget';
import { AppDecoration } from './app_decoration';
import { CAIRO_FAMILIES, CustomTextStyle } from './custom_text_style';

/**
 * The stub answers every Dimensions.get call alike, whichever dimension is asked for, and lasts
 * until afterEach restores it.
 */
function onScreen(width: number, height: number) {
  const size: ScaledSize = { width, height, scale: 3, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}

afterEach(() => jest.restoreAllMocks());

describe('the small-screen font rule', () => {
  it.each([
    [360, 640, 14, 14 - 360 * 0.006],
    [360, 780, 14, 14],
    [360, 700, 14, 14],
    [360, 699.9, 14, 14 - 360 * 0.006],
    [411, 699.9, 20, 20 - 411 * 0.006],
  ])('a %d × %d screen draws size %d at %d', (width, height, size, expected) => {
    expect(Global.responsiveFontSize(size, { width, height })).toBeCloseTo(expected, 10);
    onScreen(width, height);
    expect(CustomTextStyle.getTextStyle({ fontSize: size }).fontSize).toBeCloseTo(expected, 10);
  });

  it.each([
    [360, 640],
    [360, 780],
  ])('no size stays no size on a %d × %d screen (the platform default applies)', (width, height) => {
    expect(Global.responsiveFontSize(undefined, { width, height })).toBeUndefined();
    onScreen(width, height);
    // The key itself must be absent; a fontSize present but undefined would fail here.
    expect(CustomTextStyle.getTextStyle({ textColor: '#000000' })).not.toHaveProperty('fontSize');
  });
});

describe('the Cairo family', () => {
  it('is the family of every weight', () => {
    for (const fontWeight of Object.keys(CAIRO_FAMILIES) as (keyof typeof CAIRO_FAMILIES)[]) {
      expect(CustomTextStyle.getTextStyle({ fontWeight }).fontFamily).toMatch(/^Cairo_/);
    }
  });

  it.each(['en', 'ar'] as const)('draws every text of the shared controls in %s', async (language) => {
    const view = await renderWidget(
      <>
        <AppText textStyle={{ fontSize: 16, fontWeight: 'bold' }}>
          {language === 'ar' ? 'مرحبا' : 'Hello'}
        </AppText>
        <AppText>plain</AppText>
        <AppTextField
          controller={new TextEditingController('typed')}
          decoration={AppDecoration.inputOutLineDecoration(language === 'ar' ? 'الاسم الكامل' : 'Full Name')}
        />
        <MainButton label={language === 'ar' ? 'تسجيل الدخول' : 'LOGIN'} onPress={() => {}} />
      </>,
      { language },
    );
    // Comparing the type with a string matches host elements only, so wrapper components are not
    // counted as well.
    const texts = [
      ...view.UNSAFE_root.findAll(
        (n) => (n.type as unknown) === 'Text' || (n.type as unknown) === 'TextInput',
      ),
    ];
    // Keeps the loop below from passing on an empty or short list.
    expect(texts.length).toBeGreaterThanOrEqual(5);
    for (const node of texts) {
      // Flattens nested style arrays so that later entries win, as in React Native; null or
      // undefined entries add nothing.
      const style = [node.props.style].flat(Infinity).reduce((acc, s) => ({ ...acc, ...(s ?? {}) }), {});
      expect(style.fontFamily).toMatch(/^Cairo_/);
    }
    expect(screen.getByDisplayValue('typed')).toBeTruthy();
  });
});
