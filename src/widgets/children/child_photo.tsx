import React, { useState } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from '@/widgets/image_component';

import { rasterAsset } from '@/utilities/asset_registry';
import { ImageConstant } from '@/utilities/image_constant';

/**
 * A child's photo, cropped to fill its box. The default picture stands in while the photo loads,
 * when it cannot be loaded and when there is none.
 */
export function ChildPhoto({
  uri,
  width,
  height,
  style,
  fallback = 'default',
  testID,
}: {
  uri: string | null;
  /** what stands in for a missing photo: the default picture, or nothing (the box's own background) */
  fallback?: 'default' | 'none';
  width: DimensionValue;
  height: DimensionValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [state, setState] = useState<{ uri: string | null; phase: 'loading' | 'loaded' | 'failed' }>({
    uri,
    phase: 'loading',
  });
  const phase = state.uri === uri ? state.phase : 'loading';
  const showDefault = fallback === 'default' && (uri === null || phase !== 'loaded');
  return (
    <View
      testID={testID}
      // The child's name is beside the photo: the picture itself is not read out.
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width, height }, style]}
      {...({ dataSet: { photo: uri === null ? 'none' : phase } } as object)}
    >
      {showDefault ? (
        <Image
          testID={testID ? `${testID}-default` : undefined}
          source={rasterAsset(ImageConstant.imgDefault)}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={0}
          loading="eager"
        />
      ) : null}
      {uri !== null && phase !== 'failed' ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri }}
          cachePolicy="memory-disk"
          style={[StyleSheet.absoluteFill, phase === 'loading' ? styles.hidden : null]}
          contentFit="cover"
          transition={0}
          onLoad={() => setState({ uri, phase: 'loaded' })}
          onError={() => setState({ uri, phase: 'failed' })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});
