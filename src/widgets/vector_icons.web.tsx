import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';

import type * as Native from './vector_icons';
import { loadFontSets, loadedFontSets, type FontSets } from './font_sets_loader';

/**
 * The icon sets in the browser. Their glyph tables (some 250 KB of JavaScript) would otherwise
 * ride in the first script, shared as they are by most screens; here they come with the app's
 * fonts in one chunk (`font_sets.ts`), fetched when the application frame loads
 * (`preloadVectorIcons`). An icon drawn before they have arrived keeps its place with a blank of
 * its size, as the icon font itself does while it loads, and draws its glyph when they come.
 */
type Sets = FontSets;
type IconComponent<Name extends string> = Native.IconComponent<Name>;

export function preloadVectorIcons(): Promise<void> {
  return loadFontSets().then(() => undefined);
}

function lazyIcon<Name extends string>(
  pick: (s: Sets) => IconComponent<Name>,
  displayName: string,
): IconComponent<Name> {
  function LazyIcon(props: IconProps<Name>) {
    const [loaded, setLoaded] = useState(loadedFontSets);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      loadFontSets().then(
        (s) => {
          if (live) setLoaded(s);
        },
        () => {}, // logged by the loader; the next icon drawn asks again
      );
      return () => {
        live = false;
      };
    }, [loaded]);
    if (loaded) {
      const Icon = pick(loaded);
      return <Icon {...props} />;
    }
    // An icon's glyph is as wide and as high as its size; its style's margins apply as they will.
    const { size = 12, style, testID } = props;
    const box: StyleProp<ViewStyle> = [style as StyleProp<ViewStyle>, { width: size, height: size }];
    return <View aria-hidden testID={testID} style={box} />;
  }
  LazyIcon.displayName = displayName;
  return LazyIcon;
}

export const MaterialIcons = lazyIcon<Native.MaterialIconName>((s) => s.MaterialIcons, 'MaterialIcons');
export const MaterialCommunityIcons = lazyIcon<Native.MaterialCommunityIconName>(
  (s) => s.MaterialCommunityIcons,
  'MaterialCommunityIcons',
);
export const FontAwesome = lazyIcon<Native.FontAwesomeName>((s) => s.FontAwesome, 'FontAwesome');

// The browser's module offers what the Android one does.
({ MaterialIcons, MaterialCommunityIcons, FontAwesome, preloadVectorIcons }) satisfies Pick<
  typeof Native,
  'MaterialIcons' | 'MaterialCommunityIcons' | 'FontAwesome' | 'preloadVectorIcons'
>;
