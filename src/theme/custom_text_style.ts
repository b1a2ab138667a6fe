import type { TextStyle } from 'react-native';

import { responsiveFontSize } from './responsive_font_size';

export type FontWeightName = 'light' | 'regular' | 'medium' | 'semiBold' | 'bold' | 'extraBold';

/** The bundled Cairo faces, one family name per weight (Android cannot pick a weight of a custom family). */
export const CAIRO_FAMILIES: Record<FontWeightName, string> = {
  light: 'Cairo_300Light',
  regular: 'Cairo_400Regular',
  medium: 'Cairo_500Medium',
  semiBold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
  extraBold: 'Cairo_800ExtraBold',
};

const NUMERIC_WEIGHT: Record<string, FontWeightName> = {
  '100': 'light',
  '200': 'light',
  '300': 'light',
  '400': 'regular',
  normal: 'regular',
  '500': 'medium',
  '600': 'semiBold',
  '700': 'bold',
  bold: 'bold',
  '800': 'extraBold',
  '900': 'extraBold',
};

/** A weight given by name or by the usual numbers ("600", "bold", 700). */
export function weightName(weight: FontWeightName | TextStyle['fontWeight'] | undefined): FontWeightName {
  if (weight === undefined) return 'regular';
  if (typeof weight === 'string' && weight in CAIRO_FAMILIES) return weight as FontWeightName;
  return NUMERIC_WEIGHT[String(weight)] ?? 'regular';
}

export interface CustomTextStyleOptions {
  fontSize?: number;
  textColor?: string;
  fontWeight?: FontWeightName;
  fontStyle?: 'normal' | 'italic';
  letterSpacing?: number;
  /** line height as a multiple of the font size */
  height?: number;
}

/** Builds every text style of the app: the Cairo family always, sizes through the small-screen rule. */
export class CustomTextStyle {
  static getTextStyle(options: CustomTextStyleOptions = {}): TextStyle {
    const size = responsiveFontSize(options.fontSize);
    const style: TextStyle = { fontFamily: CAIRO_FAMILIES[options.fontWeight ?? 'regular'] };
    if (size !== undefined) style.fontSize = size;
    if (options.textColor !== undefined) style.color = options.textColor;
    if (options.fontStyle !== undefined) style.fontStyle = options.fontStyle;
    if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
    if (options.height !== undefined && size !== undefined) style.lineHeight = options.height * size;
    return style;
  }
}
