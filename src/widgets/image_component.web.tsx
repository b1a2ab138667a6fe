import React, { useEffect, useState, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { ImageProps } from 'expo-image';

import type * as Native from './image_component';
import { log } from '@/utilities/logger';

/**
 * The browser's picture component: expo-image's `Image`, which five widgets share, comes with one
 * `import()` of its own, fetched when the application frame loads (`preloadImageComponent`), so
 * that it is not part of the first script. A picture drawn before it has arrived keeps its box
 * (its style) empty, as a picture that is still loading does, and draws when it comes.
 */
type Library = typeof import('expo-image');

let library: Library | undefined;
let loading: Promise<Library> | undefined;

function loadLibrary(): Promise<Library> {
  loading ??= import('expo-image').then(
    (m) => (library = m),
    (e: unknown) => {
      // A chunk that failed (the network went away) is asked for again by the next picture.
      loading = undefined;
      log.warn('the picture component did not load', String(e));
      throw e;
    },
  );
  return loading;
}

export function preloadImageComponent(): Promise<void> {
  return loadLibrary().then(() => undefined);
}

function LazyImage(props: ImageProps) {
  const [loaded, setLoaded] = useState(library);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadLibrary().then(
      (m) => {
        if (live) setLoaded(m);
      },
      () => {}, // logged by the loader; the next picture drawn asks again
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  if (loaded) return <loaded.Image {...props} />;
  return <View testID={props.testID} style={props.style as StyleProp<ViewStyle>} />;
}

export const Image: ComponentType<ImageProps> = LazyImage;

// The browser's module offers what the Android one does.
({ Image, preloadImageComponent }) satisfies typeof Native;
