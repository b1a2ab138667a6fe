/**
 * The app bar with and without its back action.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/theme_helper';
import { ImageConstant } from '@/utilities/image_constant';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { CustomImageView } from '@/widgets/custom_image_view';
import { Caption, Section, galleryStyles, type GalleryProps } from './gallery_kit';
import { SAMPLE } from './samples';

/** An app bar with a back and a chat action, and one without a back action. */
export function AppBarSection({ language }: GalleryProps) {
  const s = SAMPLE[language];
  // The two bars differ in whether onBack is passed at all. The empty handler is enough to show
  // the back action without leaving the gallery.
  return (
    <Section title="App bar" testID="gallery-app-bars">
      <View style={styles.bleed}>
        <CustomAppBar title={s.payment} onBack={() => {}} testID="bar-with-back" actions={<BarChat />} />
      </View>
      <Caption>back action + chat action</Caption>
      <View style={styles.bleed}>
        <CustomAppBar title={s.underReview} testID="bar-without-back" />
      </View>
      <Caption>no back action: the arrow does nothing</Caption>
    </Section>
  );
}

/**
 * It has no onPress, so it shows only the look and the room an action takes: a 24 icon centred in
 * a 44 square, with 10 free on each side.
 */
function BarChat() {
  return (
    <Pressable style={galleryStyles.barAction} accessibilityRole="button">
      <CustomImageView imagePath={ImageConstant.chat} width={24} height={24} color={Colors.white} />
    </Pressable>
  );
}

/**
 * Cancels the horizontal padding of 16 that Section adds, so the bars reach both edges. Change the
 * two together.
 */
const styles = StyleSheet.create({
  bleed: { marginHorizontal: -16 },
});
