import React from 'react';
import { Text, type TextProps } from 'react-native';

import { CustomTextStyle, type CustomTextStyleOptions } from '../theme/custom_text_style';
import { useLayoutTextDirection } from './text_direction';

export interface AppTextProps extends TextProps {
  /** the text's look, built through CustomTextStyle (Cairo, the small-screen size rule) */
  textStyle?: CustomTextStyleOptions;
  /** the text's own direction, whatever the layout's (phone numbers, codes) */
  textDirection?: 'ltr' | 'rtl';
}

/**
 * Every text of the app: the Cairo family, font scaling off, sizes through the small-screen rule,
 * and the paragraph direction of the layout it sits in (right to left in Arabic).
 */
export function AppText({ textStyle, textDirection, style, ...rest }: AppTextProps) {
  const layoutDir = useLayoutTextDirection();
  const dir = textDirection ?? layoutDir;
  return (
    <Text
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      {...(dir ? ({ dir } as object) : {})}
      {...rest}
      style={[
        CustomTextStyle.getTextStyle(textStyle),
        textDirection ? { writingDirection: textDirection } : null,
        style,
      ]}
    />
  );
}
