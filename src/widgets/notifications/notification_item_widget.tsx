/*
 * Draws one row of the notification list and the placeholder that stands in for it during loading.
 * Both components take their card and text column from the same style sheet, so padding, margins
 * and corners agree when one replaces the other. Neither holds state: the texts and the press
 * handler come from the owner.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/widgets/vector_icons';

import { Colors, theme } from '@/theme/theme_helper';
import { withOpacity } from '@/theme/color_utils';
import { AppText } from '@/widgets/app_text';
import { Shimmer, SkeletonBlock } from '@/widgets/animation/shimmer';

/** One stored notification: the bell, the description on one line, the date text under it. */
export function NotificationItemWidget({
  description,
  date,
  onPress,
  testID,
}: {
  description: string;
  /**
   * Shown exactly as received; no parsing or formatting happens here, so the owner supplies the
   * finished text.
   */
  date: string;
  onPress: () => void;
  testID?: string;
}) {
  const primary = theme().colorScheme.primary;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={[styles.badge, { backgroundColor: withOpacity(primary, 0.2) }]}>
        <MaterialCommunityIcons name="bell-ring-outline" size={22} color={primary} />
      </View>
      <View style={styles.texts}>
        <AppText numberOfLines={1} ellipsizeMode="tail" textStyle={{ fontSize: 16, fontWeight: 'semiBold' }}>
          {description}
        </AppText>
        <AppText textStyle={{ fontSize: 13, textColor: Colors.grey }} textDirection="ltr" style={styles.date}>
          {date}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The placeholder of one item while the list loads. */
export function NotificationSkeleton({ testID }: { testID?: string }) {
  // The same colour at the same 20% as the real badge, on a circle of the same 40 by 40, so the
  // placeholder resembles the row it precedes.
  const primary = theme().colorScheme.primary;
  return (
    <Shimmer testID={testID} style={styles.card}>
      <SkeletonBlock circle width={40} height={40} color={withOpacity(primary, 0.2)} />
      <View style={styles.texts}>
        <SkeletonBlock width="100%" height={14} radius={4} />
        <SkeletonBlock width={100} height={10} radius={4} style={styles.skeletonDate} />
      </View>
    </Shimmer>
  );
}

/**
 * The date reads left to right in either language, yet flex-start places its block at the start
 * side of the column, under the description. The column's flex of 1 bounds the description's
 * width, which is what lets a long one end in an ellipsis.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 12 },
  date: { textAlign: 'auto', alignSelf: 'flex-start' },
  skeletonDate: { marginTop: 8 },
});
