/**
 * What is laid over a screen: the loading overlay.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { LoaderWidget } from '@/widgets/loader_widget';
import { Caption, Section, type GalleryProps } from './gallery_kit';
import { SAMPLE } from './samples';

/** The loading overlay over a box of text. */
export function LoadingOverlaySection({ language }: GalleryProps) {
  // The name is rendered before LoaderWidget, so the loader, as the later sibling, is drawn over
  // it.
  const s = SAMPLE[language];
  return (
    <Section title="Loading overlay">
      <View style={styles.loaderBox}>
        <AppText>{s.longName}</AppText>
        <LoaderWidget testID="g-loader" />
      </View>
      <Caption>LoaderWidget laid over a 360-high box</Caption>
    </Section>
  );
}

/**
 * The fixed height gives the loader a bounded area inside the scrolling gallery, and overflow cuts
 * off what would pass the rounded corners. The caption states the 360 as text, so the two change
 * together.
 */
const styles = StyleSheet.create({
  loaderBox: {
    height: 360,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Colors.grey300,
  },
});
