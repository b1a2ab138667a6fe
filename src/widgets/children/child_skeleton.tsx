import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ChildrenPalette } from '@/theme/children_palette';
import { Shimmer, SkeletonBlock } from '@/widgets/animation/shimmer';
import { CHILD_CARD_MARGIN, CHILD_CARD_RADIUS, childCardExtent } from './child_card_widget';

/** The placeholder of a child card while the list loads: the card's frame with grey blocks. */
export function ChildSkeleton({ testID = 'child-skeleton' }: { testID?: string }) {
  const { width, height } = useWindowDimensions();
  // Same arithmetic as the card: a window 800 high gives 800 * 0.18 = 144, less 2 * 6 of margin,
  // so 132; one 600 high gives 600 * 0.23 - 12 = 126.
  const cardHeight = childCardExtent(height) - 2 * CHILD_CARD_MARGIN.vertical;
  return (
    <Shimmer testID={testID} style={[styles.card, { height: cardHeight }]}>
      <SkeletonBlock width={width * 0.32} height="100%" style={styles.photo} />
      <View style={styles.column}>
        <SkeletonBlock width={width * 0.35} height={16} radius={4} />
        <SkeletonBlock width={width * 0.3} height={14} radius={4} />
        <SkeletonBlock width={width * 0.25} height={14} radius={4} />
        <View style={styles.spacer} />
        <View style={styles.row}>
          <View style={styles.status}>
            <SkeletonBlock width={8} circle />
            <SkeletonBlock width={50} height={10} radius={4} />
          </View>
          <SkeletonBlock width={70} height={30} radius={20} />
        </View>
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: CHILD_CARD_MARGIN.horizontal,
    marginVertical: CHILD_CARD_MARGIN.vertical,
    borderRadius: CHILD_CARD_RADIUS,
    backgroundColor: ChildrenPalette.card,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  photo: { borderTopStartRadius: CHILD_CARD_RADIUS, borderBottomStartRadius: CHILD_CARD_RADIUS },
  column: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  spacer: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
