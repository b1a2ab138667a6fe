import React from 'react';
import { Text, type TextProps } from 'react-native';

import { CustomTextStyle, type CustomTextStyleOptions } from '../theme/custom_text_style';

export interface AppTextProps extends TextProps {
  /** the text's look, built through CustomTextStyle (Cairo, the small-screen size rule) */
  textStyle?: CustomTextStyleOptions;
}

/** Every text of the app: the Cairo family, font scaling off, sizes through the small-screen rule. */
export function AppText({ textStyle, style, ...rest }: AppTextProps) {
  return (
    <Text
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      {...rest}
      style={[CustomTextStyle.getTextStyle(textStyle), style]}
    />
  );
}
