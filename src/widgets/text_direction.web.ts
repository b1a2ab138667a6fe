// The browser build: react-native-web gives each root text `dir="auto"`, which lets a text's
// first letter decide its direction (an Arabic sentence that starts with "PNG" would then be laid
// out left to right). Texts take the direction of the layout they sit in instead.
// @ts-expect-error -- react-native-web ships no types for its locale context
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

export function useLayoutTextDirection(): 'ltr' | 'rtl' | undefined {
  return (useLocaleContext() as { direction?: 'ltr' | 'rtl' }).direction;
}
