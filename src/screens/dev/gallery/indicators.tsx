/**
 * Where the guardian is: the page indicator and the step indicator.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, theme } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { ExpandingDotsIndicator } from '@/widgets/page_indicator';
import { StepIndicator } from '@/widgets/step_indicator';
import { Caption, Section, galleryStyles } from './gallery_kit';

/** The expanding-dots page indicator; a dot can be tapped. */
export function PageIndicatorSection() {
  // Counts from zero, so the caption adds one: 0 reads "page 1 of 4".
  const [page, setPage] = useState(0);

  // The dot sizes are shares of a fixed 390 by 844 screen, about 9.75 by 11.8. They do not follow
  // the real window.
  return (
    <Section title="Page indicator" testID="gallery-page-indicator">
      <View style={styles.indicatorStrip}>
        <ExpandingDotsIndicator
          count={4}
          current={page}
          onDotPress={setPage}
          dotWidth={390 * 0.025}
          dotHeight={844 * 0.014}
        />
      </View>
      <Caption>page {page + 1} of 4 · tap a dot</Caption>
    </Section>
  );
}

/** Step indicators of three and five steps. */
export function StepIndicatorSection() {
  const scheme = theme().colorScheme;
  // Shared by both indicators. At 1, the shorter one gets [true, true, false] and the longer one
  // two true and three false.
  const [stepPage, setStepPage] = useState(1);

  // A step is on when its index is at most stepPage. The button wraps after the longer row, from 4
  // to 0, so the shorter row stays full at 2, 3 and 4.
  return (
    <Section title="Step indicator">
      <StepIndicator steps={[0, 1, 2].map((i) => i <= stepPage)} showNumbers={false} />
      <StepIndicator
        steps={[0, 1, 2, 3, 4].map((i) => i <= stepPage)}
        activeColor={scheme.primary}
        style={galleryStyles.gap}
      />
      <View style={[galleryStyles.row, galleryStyles.gap]}>
        <Pressable style={galleryStyles.smallButton} onPress={() => setStepPage((p) => (p + 1) % 5)}>
          <AppText textStyle={{ fontSize: 12, textColor: scheme.secondary }}>next step</AppText>
        </Pressable>
      </View>
    </Section>
  );
}

/**
 * The fixed height keeps the strip the same whatever the dots measure.
 */
const styles = StyleSheet.create({
  indicatorStrip: {
    height: 60,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey300,
  },
});
