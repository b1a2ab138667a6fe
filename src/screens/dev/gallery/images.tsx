/**
 * Pictures: vector and raster assets, tinted or not, a web picture that fails, and the dotted
 * box of the file pickers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, theme } from '@/theme/theme_helper';
import { ImageConstant } from '@/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { DottedBorderBox } from '@/widgets/dotted_border_box';
import { Caption, Section, type GalleryProps } from './gallery_kit';
import { SAMPLE } from './samples';

/** Assets in their own colours and tinted, rounded rasters and a missing web picture. */
export function ImagesSection() {
  // Needed for the second row only; the first passes no colour, so its assets keep their own.
  const scheme = theme().colorScheme;
  // The two icon rows list the same assets in the same order, so each icon can be compared with
  // its tinted form; change both lists together. The path is also the React key, so it must not
  // occur twice in one row. A radius of 30 on a 60 picture makes a circle, while 12 only rounds
  // the corners. The last picture points back at the device itself, so showing the failed state
  // does not depend on an outside site.
  return (
    <Section title="Images">
      <View style={styles.images}>
        {[
          ImageConstant.user,
          ImageConstant.chat,
          ImageConstant.settings,
          ImageConstant.help,
          ImageConstant.report,
          ImageConstant.logout,
        ].map((p) => (
          <CustomImageView key={p} imagePath={p} width={28} height={28} />
        ))}
      </View>
      <View style={styles.images}>
        {[
          ImageConstant.user,
          ImageConstant.chat,
          ImageConstant.settings,
          ImageConstant.help,
          ImageConstant.report,
          ImageConstant.logout,
        ].map((p) => (
          <CustomImageView key={p} imagePath={p} width={28} height={28} color={scheme.primary} />
        ))}
      </View>
      <Caption>vector assets, own colours · tinted primary</Caption>
      <View style={styles.images}>
        <CustomImageView imagePath={ImageConstant.imgAvatar2} width={60} height={60} radius={30} />
        <CustomImageView imagePath={ImageConstant.imgDefault} width={60} height={60} radius={12} />
        <CustomImageView imagePath={ImageConstant.imgBoyIcon} width={40} height={40} color={Colors.blue} />
        <CustomImageView imagePath={ImageConstant.imgDoubleCheck} width={18} height={12} />
        <CustomImageView
          testID="g-network-missing"
          imagePath="http://127.0.0.1:9/not-there.png"
          width={60}
          height={60}
          radius={8}
        />
      </View>
      <Caption>raster with radius · tinted raster · a web picture that fails (not-found)</Caption>
    </Section>
  );
}

/** The dotted box around the photo and file pickers. */
export function DottedBorderSection({ language }: GalleryProps) {
  const s = SAMPLE[language];
  const scheme = theme().colorScheme;
  // The two buttons are plain views without a press handler: they show the look of the pickers and
  // open nothing. Their border colours are given here and not in the stylesheet, because the first
  // comes from the scheme and the second differs from it. The second also carries the gap of 10
  // between them.
  return (
    <Section title="Dotted border box">
      <DottedBorderBox color={Colors.grey} radius={8} padding={16} style={styles.dotted}>
        <View style={[styles.pickButton, { borderColor: scheme.primary }]}>
          <AppText textStyle={{ fontSize: 14, fontWeight: 'semiBold', textColor: scheme.primary }}>
            {s.takePhoto}
          </AppText>
        </View>
        <View style={[styles.pickButton, { borderColor: Colors.grey, marginTop: 10 }]}>
          <AppText textStyle={{ fontSize: 14, fontWeight: 'semiBold', textColor: Colors.grey }}>
            {s.chooseFile}
          </AppText>
        </View>
        <AppText textStyle={{ fontSize: 12, textColor: Colors.grey }} style={styles.fileNote}>
          {s.fileNote}
        </AppText>
      </DottedBorderBox>
    </Section>
  );
}

/**
 * pickButton sets a border width but no colour, so each use has to add its own; without one React
 * Native draws the border black. Its fixed width of 180 keeps both buttons equally wide whatever
 * the length of their labels in either language.
 */
const styles = StyleSheet.create({
  dotted: { alignItems: 'center' },
  pickButton: {
    width: 180,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  fileNote: { marginTop: 10 },
  images: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 8 },
});
