/*
 * Shows the introduction pages in a pager, with dots and buttons fixed above them, and leads to
 * sign-in. The place in the pager is held twice: an animated position that moves during a swipe
 * and is shared with the dots, and a React index that changes only when another page has settled.
 * The index decides which buttons show and which page screen readers reach. "Continue" and the
 * dots do not set it; they ask the pager to move, and its callback does.
 */
import React, { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/localization/current_locale';
import { walkthroughPages, type WalkThroughModel } from '@/models/walkthrough_model';
import { navigatorKey } from '@/routes/navigator_key';
import { argb, Colors, theme } from '@/theme/theme_helper';
import { AssetPaths } from '@/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { useIsRtl } from '@/widgets/layout_direction';
import { ExpandingDotsIndicator } from '@/widgets/page_indicator';
import { SwipePager, type PagerHandle } from './swipe_pager';

/** The illustrations are 1170 by 1350. */
const ILLUSTRATION_ASPECT = 1170 / 1350;
/**
 * Used for the pill's height, for its radius (half of it, 26, gives round ends) and for the dots'
 * offset, so the dots keep their gap above the buttons when it changes.
 */
const BUTTON_HEIGHT = 52;
/** The translucent yellow behind "Skip". */
const SKIP_BACKGROUND = argb('30E3CA1F');

/**
 * The picture takes the full width at its own ratio, and the text panel covers it from half the
 * page height down. At 390 by 844 the picture is 390 / (1170 / 1350) = 450 high and the panel
 * starts at 422, so they overlap by 28. The panel would end at 1022; the page clips the rest. Text
 * sizes are shares of the width, here 19.5 and 15.6.
 */
function Page({ page, width, height }: { page: WalkThroughModel; width: number; height: number }) {
  return (
    <View style={[styles.page, { width, height, backgroundColor: theme().colorScheme.primary }]}>
      <CustomImageView
        imagePath={page.image}
        width={width}
        height={width / ILLUSTRATION_ASPECT}
        fit="cover"
      />
      <View style={[styles.panel, { top: height / 2, width }]}>
        <View style={StyleSheet.absoluteFill}>
          <CustomImageView imagePath={AssetPaths.walkthroughBg} width={width} height={600} fit="fill" />
        </View>
        <View style={styles.texts}>
          <AppText
            accessibilityRole="header"
            style={styles.centered}
            textStyle={{ fontSize: 0.05 * width, textColor: Colors.black, fontWeight: 'bold' }}
          >
            {page.title}
          </AppText>
          <AppText
            style={[styles.centered, styles.description]}
            textStyle={{ fontSize: 0.04 * width, textColor: 'rgba(0, 0, 0, 0.38)' }}
          >
            {page.description}
          </AppText>
        </View>
      </View>
    </View>
  );
}

function PillButton({
  label,
  onPress,
  minWidth,
  background,
  labelColor,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * A lower bound, not a fixed width: a longer translation widens the pill, and its label stays on
   * one line.
   */
  minWidth: number;
  background: string;
  labelColor: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { minWidth, backgroundColor: background, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <AppText numberOfLines={1} textStyle={{ fontSize: 18, fontWeight: 'semiBold', textColor: labelColor }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The four introduction pages shown before the sign-in screen on a signed-out start: a swipeable
 * pager, expanding dots that can be tapped, and "Skip" / "Continue" (or "Let's Get Started" on
 * the last page), which lead to the sign-in screen.
 */
export function WalkThroughScreen() {
  const t = useL10n();
  const rtl = useIsRtl();
  // Read through a hook, so a rotation or browser resize renders again; page, text, dot and button
  // sizes are derived from these two.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The page texts are those of the language the screen opened in.
  const [pages] = useState(() => walkthroughPages(t));
  // The settled page, counted from 0. During a turn it still names the page being left.
  const [currentIndex, setCurrentIndex] = useState(0);
  // Created once and kept: the pager attaches its listener to this value when it is constructed,
  // so a new value on a later render would part the pager from the dots.
  const [position] = useState(() => new Animated.Value(0));
  // Null until the pager has mounted, hence the optional calls below.
  const pageController = useRef<PagerHandle>(null);
  const primary = theme().colorScheme.primary;
  const isLast = currentIndex + 1 === pages.length;

  // Pressing again during a turn asks for the same page, since the index has not changed yet: two
  // quick presses on page 0 both aim at page 1. The pager clamps a target beyond the last page.
  const forwardAction = () => pageController.current?.animateToPage(currentIndex + 1);
  // Shared by "Skip" and the start button. Replacing takes the walkthrough off the stack, so going
  // back from sign-in does not reach it.
  const toSignIn = () => navigatorKey.replace('/login_screen', undefined, 'platform');

  // Keeps the buttons clear of the system's bottom area. With an inset of 34 they sit at 58, and
  // the dots at 58 + 52 + 28 = 138.
  const buttonsBottom = 24 + insets.bottom;
  // The dots and buttons follow the pager so that they are drawn over its pages. The button row's
  // test id carries the index, which the tests read.
  return (
    <View style={styles.screen} testID="walkthrough-screen">
      <SwipePager
        ref={pageController}
        testID="walkthrough-pager"
        count={pages.length}
        width={width}
        height={height}
        rtl={rtl}
        position={position}
        onPageChanged={setCurrentIndex}
        renderPage={(i) => (
          // Only the page in view is read out; the others wait beside it off screen.
          <View
            aria-hidden={i !== currentIndex}
            importantForAccessibility={i === currentIndex ? 'auto' : 'no-hide-descendants'}
          >
            <Page page={pages[i]} width={width} height={height} />
          </View>
        )}
      />
      <ExpandingDotsIndicator
        testID="walkthrough-dots"
        count={pages.length}
        current={currentIndex}
        position={position}
        dotWidth={0.025 * width}
        dotHeight={0.014 * height}
        expansionFactor={3}
        dotColor={argb('FFF8F8FF')}
        activeDotColor={primary}
        onDotPress={(i) => pageController.current?.animateToPage(i)}
        style={[styles.dots, { bottom: buttonsBottom + BUTTON_HEIGHT + 28 }]}
      />
      <View style={[styles.buttons, { bottom: buttonsBottom }]} testID={`walkthrough-page-${currentIndex}`}>
        {isLast ? (
          <PillButton
            testID="walkthrough-start"
            label={t.letsGetStarted}
            onPress={toSignIn}
            minWidth={0.8 * width}
            background={primary}
            labelColor={Colors.white}
          />
        ) : (
          <>
            <PillButton
              testID="walkthrough-skip"
              label={t.walkthroughSkip}
              onPress={toSignIn}
              minWidth={0.4 * width}
              background={SKIP_BACKGROUND}
              labelColor={primary}
            />
            <PillButton
              testID="walkthrough-continue"
              label={t.walkthroughContinue}
              onPress={forwardAction}
              minWidth={0.4 * width}
              background={primary}
              labelColor={Colors.white}
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The panel's 600 matches the height given to its background picture, so the two change together.
 * Two pills at 0.4 of the width leave 0.2 for three equal gaps: at 390 that is 78, or 26 each.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  page: { overflow: 'hidden' },
  panel: { position: 'absolute', left: 0, height: 600 },
  texts: { paddingTop: 56, paddingHorizontal: 24 },
  centered: { textAlign: 'center' },
  description: { marginTop: 12 },
  dots: { position: 'absolute', left: 0, right: 0 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  pill: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
