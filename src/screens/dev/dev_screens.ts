import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { lazyScreen } from '@/routes/lazy_screen';
import type { RouteName } from '@/routes/route_names';

/** Whether the browser was opened on the gallery (an address with `?gallery`). */
export function galleryRequested(search: string | undefined = webSearch()): boolean {
  return search !== undefined && new URLSearchParams(search).has('gallery');
}

function webSearch(): string | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.search : undefined;
}

// Made once, so every draw of the stack sees the same screen component.
const GalleryScreen: ComponentType<object> | undefined = __DEV__
  ? lazyScreen(() => import('./gallery_screen').then((m) => m.GalleryScreen))
  : undefined;

/**
 * The development screens of the root stack: in development builds, the gallery of the shared
 * controls under "GalleryScreen"; opened in the browser with `?gallery`, it also takes the first
 * screen's place, so the app starts on it. Release builds have none (the bundler drops the gallery).
 */
export function devScreens(): Partial<Record<RouteName, ComponentType<object>>> {
  if (!__DEV__ || !GalleryScreen) return {};
  return galleryRequested() ? { GalleryScreen, '/splash_screen': GalleryScreen } : { GalleryScreen };
}
