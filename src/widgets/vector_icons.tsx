import type { ComponentProps, ComponentType } from 'react';
import FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';

/**
 * The icon fonts the screens draw with. Screens import them from here, never from the icon
 * library: in the browser (`vector_icons.web.tsx`) their glyph tables, some 250 KB of JavaScript,
 * load in a chunk of their own after the start instead of with the first script. Android has one
 * bundle, where they are simply the library's sets.
 */
export type IconComponent<Name extends string> = ComponentType<IconProps<Name>>;

export type MaterialIconName = ComponentProps<typeof MaterialIconsSet>['name'];
export type MaterialCommunityIconName = ComponentProps<typeof MaterialCommunityIconsSet>['name'];
export type FontAwesomeName = ComponentProps<typeof FontAwesomeSet>['name'];

export const MaterialIcons: IconComponent<MaterialIconName> = MaterialIconsSet;
export const MaterialCommunityIcons: IconComponent<MaterialCommunityIconName> = MaterialCommunityIconsSet;
export const FontAwesome: IconComponent<FontAwesomeName> = FontAwesomeSet;

/** Starts loading the icon sets where they load apart (the browser); here they are loaded. */
export function preloadVectorIcons(): Promise<void> {
  return Promise.resolve();
}
