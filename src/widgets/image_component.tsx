import type { ComponentType } from 'react';
import { Image as ExpoImage, type ImageProps } from 'expo-image';

/**
 * The picture component of the app's widgets (expo-image's `Image`). Widgets import it from here,
 * never from the library: in the browser (`image_component.web.tsx`) the library loads in a chunk
 * of its own after the start instead of with the first script. Android has one bundle, where it is
 * simply the library's component.
 */
export const Image: ComponentType<ImageProps> = ExpoImage;

/** Starts loading the picture component where it loads apart (the browser); here it is loaded. */
export function preloadImageComponent(): Promise<void> {
  return Promise.resolve();
}
