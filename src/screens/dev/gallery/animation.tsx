/**
 * What moves while something loads: the spinners and the shimmering placeholders.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, theme, GalleryColors } from '@/theme/theme_helper';
import { Shimmer, SkeletonBlock } from '@/widgets/animation/shimmer';
import {
  CircularProgress,
  DoubleBounceSpinner,
  LinearProgress,
  SpinningRing,
  ThreeBounceSpinner,
} from '@/widgets/animation/spinners';
import { Caption, Section, galleryStyles } from './gallery_kit';

/** Every spinner on the backgrounds it is drawn on. */
export function SpinnersSection() {
  // theme() is called while rendering, not at module level, so the tiles take the scheme that is
  // current at each render.
  const scheme = theme().colorScheme;
  // Each tile lays a second style over spinnerTile, and the later background wins. A spinner is
  // given a colour only where the tile calls for another than its default, as with primary on
  // white. The sizes in the captions are typed by hand, so change them together with the props.
  // "field spinner 15 / 3" goes further: it describes the defaults of CircularProgress, which gets
  // no props here. On a 390-wide screen the section leaves 358, so two tiles fit a row (170 + 10 +
  // 170 = 350) and the rest wrap.
  return (
    <Section title="Spinners">
      <View style={styles.spinners}>
        <View style={[styles.spinnerTile, { backgroundColor: scheme.primary }]}>
          <ThreeBounceSpinner size={35} />
          <Caption>three-dot 35</Caption>
        </View>
        <View style={[styles.spinnerTile, styles.whiteTile]}>
          <ThreeBounceSpinner size={35} color={scheme.primary} />
          <Caption>three-dot, any colour</Caption>
        </View>
        <View style={[styles.spinnerTile, { backgroundColor: GalleryColors.teal }]}>
          <ThreeBounceSpinner size={20} />
          <Caption>three-dot 20</Caption>
        </View>
        <View style={[styles.spinnerTile, styles.mapTile]}>
          <DoubleBounceSpinner size={60} />
          <Caption>double bounce 60</Caption>
        </View>
        <View style={[styles.spinnerTile, { backgroundColor: GalleryColors.night }]}>
          <SpinningRing size={50} strokeWidth={4} />
          <Caption>ring 50 / 4</Caption>
        </View>
        <View style={[styles.spinnerTile, { backgroundColor: GalleryColors.paper }]}>
          <SpinningRing size={24} strokeWidth={2} color={Colors.grey} />
          <Caption>ring, grey</Caption>
        </View>
        <View style={[styles.spinnerTile, styles.whiteTile]}>
          <CircularProgress />
          <Caption>field spinner 15 / 3</Caption>
        </View>
        <View style={[styles.spinnerTile, styles.whiteTile]}>
          <LinearProgress width={30} />
          <Caption>image loading bar</Caption>
        </View>
      </View>
    </Section>
  );
}

/** Shimmering placeholders of a child card, a notification and the avatars. */
export function PlaceholdersSection() {
  const scheme = theme().colorScheme;
  // All three groups sit under a single Shimmer instead of one each. The avatar border is an
  // inline style because its colour comes from the scheme at render time. Radius 25 on a 60 square
  // gives a rounded square, since a circle would need 30. On a 390-wide screen the panel has 334
  // inside its padding; five avatars take 300, and space-between shares the other 34 as four gaps
  // of 8.5. The index keys are fine because the list is fixed. The 1.5 s in the caption is plain
  // text, not read from Shimmer.
  return (
    <Section title="Loading placeholders" testID="gallery-placeholders">
      <View style={galleryStyles.greyPanel}>
        <Shimmer testID="g-shimmer">
          <ChildCardPlaceholder />
          <View style={styles.notificationCard}>
            <SkeletonBlock circle width={40} />
            <View style={styles.notificationBars}>
              <SkeletonBlock height={14} radius={4} />
              <SkeletonBlock width={100} height={10} radius={4} style={styles.barGap} />
            </View>
          </View>
          <View style={styles.avatars}>
            {[0, 1, 2, 3, 4].map((i) => (
              <View key={i} style={styles.avatar}>
                <SkeletonBlock
                  width={60}
                  height={60}
                  radius={25}
                  style={{ borderWidth: 1.5, borderColor: scheme.primary }}
                />
                <SkeletonBlock width={50} height={12} radius={4} style={styles.barGap} />
              </View>
            ))}
          </View>
        </Shimmer>
      </View>
      <Caption>the band sweeps from the start side every 1.5 s</Caption>
    </Section>
  );
}

/**
 * Has to be drawn inside a Shimmer, as PlaceholdersSection does, because it adds no animation of
 * its own.
 */
function ChildCardPlaceholder() {
  // The first block takes 32% of the card and the flexible column gets the rest. The bar
  // percentages refer to that column inside its padding: in a 334-wide card the column is about
  // 227, its inside 203, and the 80% bar about 162. The spacer pushes the last block to the end of
  // the status row.
  return (
    <View style={styles.childCard}>
      <SkeletonBlock width="32%" height="100%" />
      <View style={styles.childBars}>
        <SkeletonBlock width="80%" height={16} radius={4} />
        <SkeletonBlock width="65%" height={14} radius={4} style={styles.barGap} />
        <SkeletonBlock width="55%" height={14} radius={4} style={styles.barGap} />
        <View style={styles.childStatus}>
          <SkeletonBlock circle width={8} />
          <SkeletonBlock width={50} height={10} radius={4} style={styles.statusBar} />
          <View style={styles.spacer} />
          <SkeletonBlock width={70} height={30} radius={20} />
        </View>
      </View>
    </View>
  );
}

/**
 * childCard needs its fixed height: the 100% block is measured against it, and the auto margin of
 * childStatus uses what is left of it to sit at the bottom. Its hidden overflow cuts the square
 * block to the rounded corners.
 */
const styles = StyleSheet.create({
  spinners: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  spinnerTile: {
    width: 170,
    height: 96,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey100,
  },
  whiteTile: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.grey300 },
  mapTile: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  childCard: {
    flexDirection: 'row',
    height: 150,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  childBars: { flex: 1, padding: 12 },
  childStatus: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto' },
  statusBar: { marginStart: 6 },
  spacer: { flex: 1 },
  barGap: { marginTop: 8 },
  notificationCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: Colors.white,
  },
  notificationBars: { flex: 1, marginStart: 12 },
  avatars: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  avatar: { alignItems: 'center' },
});
