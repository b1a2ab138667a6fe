import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../theme/theme_helper';
import { AssetPaths } from '../utilities/image_constant';
import { CustomImageView } from './custom_image_view';

/**
 * The full-screen loading overlay: an opaque light grey layer that hides everything beneath it,
 * with the loading animation (280 by 280) at its centre. Screens lay it over their content while
 * they wait for the service.
 */
export function LoaderWidget({ testID = 'loader-widget' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.overlay} accessibilityRole="progressbar" aria-busy>
      <CustomImageView imagePath={AssetPaths.loaderGif} width={280} height={280} fit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: argb('FFF3F3F3'),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
