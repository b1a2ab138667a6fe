import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors, theme } from '@/theme/theme_helper';
import { Shimmer, SkeletonBlock } from '@/widgets/animation/shimmer';

/** A child's place in the live map's panel while the children load: a square picture and a name bar. */
export function ProfileOptionSkeleton() {
  return (
    <Shimmer
      baseColor={Colors.grey300}
      highlightColor={Colors.grey100}
      style={styles.column}
      testID="profile-option-skeleton"
    >
      <SkeletonBlock
        width={60}
        height={60}
        radius={25}
        style={{ borderWidth: 1.5, borderColor: theme().colorScheme.primary }}
      />
      <SkeletonBlock width={50} height={12} style={styles.bar} />
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  column: { width: 76, alignItems: 'center' },
  bar: { marginTop: 6 },
});
