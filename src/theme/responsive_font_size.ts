import { Dimensions } from 'react-native';

/**
 * Font sizes shrink on short screens: below 700 logical pixels of height a size loses 0.006
 * of the screen's width. No size stays no size (the platform's default applies).
 */
export function responsiveFontSize(
  fontSize: number | undefined,
  screen: { width: number; height: number } = Dimensions.get('window'),
): number | undefined {
  if (fontSize === undefined) return undefined;
  return screen.height < 700 ? fontSize - 0.006 * screen.width : fontSize;
}
