/*
 * Shows the children being registered as pages laid side by side under a coloured header, with the
 * buttons that move between them and submit. The children, their form keys, the current page and
 * the loading and sending states live in the provider; this screen holds just the slide animation
 * and the position of the hint. A press on the main button checks the current page, then either
 * moves on or checks the earlier pages and sends everything. A change of the provider's current
 * page starts the slide, whichever button or check caused it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { MaterialIcons } from '@/widgets/vector_icons';

import { useL10n } from '@/localization/current_locale';
import { useProvider } from '@/providers/provider_scope';
import { RegisteringChildrenProvider } from '@/providers/registering_children_provider';
import { Colors, argb, theme } from '@/theme/theme_helper';
import { withOpacity } from '@/theme/color_utils';
import { AppText } from '@/widgets/app_text';
import { CoachMark, type CoachMarkTarget } from '@/widgets/coach_mark';
import { useIsRtl } from '@/widgets/layout_direction';
import { LoaderWidget } from '@/widgets/loader_widget';
import { MainButton } from '@/widgets/main_button';
import { Notices } from '@/widgets/overlay/notices';
import { StepIndicator } from '@/widgets/step_indicator';
import { openSupportChat } from '@/screens/process_stages/process_stage_layout';
import { ChildFormPage } from './child_form_page';

/**
 * The band is drawn absolutely behind the content, so its height does not push anything down; the
 * page area, drawn later, covers its lower part.
 */
const HEADER_HEIGHT = 240;
const GRADIENT_START = argb('FFFFE11C');
const GRADIENT_END = argb('FFFFB448');
const PAGE_MS = 300;
/** The add-child hint waits this long after the screen's first frame. */
export const HINT_DELAY_MS = 300;

/**
 * Child registration: one form page per child, moved only by the buttons; the counter, the add
 * button and (from three children) the step marks; Back or Technical Support, and Next or Submit.
 */
export function AddChildrenInfoScreen() {
  const t = useL10n();
  const rtl = useIsRtl();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const provider = useProvider(RegisteringChildrenProvider);
  const primary = theme().colorScheme.primary;
  // Points at the plain view around the icon, which is what gets measured for the hint.
  const addButtonKey = useRef<View>(null);
  // Empty until the button has been measured, and empty again once the hint is closed, so it stays
  // away for the rest of this visit.
  const [targets, setTargets] = useState<CoachMarkTarget[]>([]);

  // The add-child hint, on every visit.
  useEffect(() => {
    // Cancelling the frame does not stop a timer that the frame has already started, and measuring
    // answers later still. This flag is therefore checked at both points, so that nothing is set
    // after the screen is gone.
    let alive = true;
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        if (!alive) return;
        // The hint needs window coordinates, because it is drawn over the whole screen. A width of
        // 0 means the button has no layout yet, and then no hint is shown.
        addButtonKey.current?.measureInWindow((x, y, width, height) => {
          if (alive && width > 0) setTargets([{ x, y, width, height }]);
        });
      }, HINT_DELAY_MS);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // The page area follows the page shown, sliding over 300 ms.
  const { currentPage, childrenData, formKeys } = provider;
  // Holds the page position as a number, with fractions during a slide: 0.5 is halfway between the
  // first two pages. It starts at the page that is current on the first render, so a screen that
  // opens on a later page does not slide there.
  const [pageController] = useState(() => new Animated.Value(currentPage));
  // Pages that are laid out: one at rest, two during a slide. The others stay mounted but hidden.
  const [shownPages, setShownPages] = useState<readonly number[]>([currentPage]);
  // Remembers the page of the previous run of the effect, which gives the slide its starting page
  // and direction.
  const lastPage = useRef(currentPage);
  useEffect(() => {
    const from = lastPage.current;
    lastPage.current = currentPage;
    // Covers the first run after mounting, where there is nothing to slide.
    if (from === currentPage) return;
    // Both pages must be visible before the movement starts, or the screen would slide to or from
    // an empty area.
    setShownPages([from, currentPage]);
    const animation = Animated.timing(pageController, {
      toValue: currentPage,
      duration: PAGE_MS,
      easing: currentPage > from ? Easing.in(Easing.ease) : Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    // The callback also runs when the animation is stopped early. If the page changes during a
    // slide, the cleanup stops the old one first and the effect then sets the new pair, so the
    // newer pages win.
    animation.start(() => setShownPages([currentPage]));
    return () => animation.stop();
  }, [currentPage, pageController]);

  // Index of the last child. On that page the main button submits; on the ones before it, it moves
  // on.
  const last = childrenData.length - 1;
  const onMainPress = () => {
    const i = currentPage;
    // The form is validated even if the photo is missing, so its field messages appear together
    // with the notice. A page without a form key counts as invalid.
    const valid = formKeys[i]?.validate() ?? false;
    // An empty string marks a child without a photo.
    const hasPhoto = childrenData[i]?.photo !== '';
    if (!valid || !hasPhoto) {
      // One notice is shown at a time, and a missing photo takes precedence over missing fields.
      Notices.error(hasPhoto ? t.enrolFillRequired : t.enrolPhotoRequired);
      return;
    }
    if (i < last) {
      provider.onNextPress();
      return;
    }
    // Every earlier page was checked when it was left; a draft taken up again may lack a photo.
    for (let j = 0; j < last; j++) {
      // This works because pages are hidden, not unmounted, so their forms can still be validated.
      // They are unmounted while the load-failed view is shown, but the main button is disabled
      // then.
      const ok = formKeys[j]?.validate() ?? false;
      const photo = childrenData[j]?.photo !== '';
      if (!ok || !photo) {
        // Goes to the first page that fails before giving the notice, so the message refers to the
        // page on screen. With children 0 to 2 and no photo on child 1, pressing Submit on page 2
        // slides back to page 1 and sends nothing.
        provider.setCurrentPage(j);
        Notices.error(photo ? t.enrolFillRequired : t.enrolPhotoRequired);
        return;
      }
    }
    // Not awaited: the button follows the provider's isSending while the upload runs.
    void provider.sendChildrenData();
  };

  const width = screen.width;
  // Pages to come lie on the right in a left-to-right language and on the left otherwise. With a
  // width of 400 and the position at 0, page 1 sits at (1 - 0) * 400 = 400, or at -400 in a
  // right-to-left language; at 0.5 it has come to 200 or -200.
  const direction = rtl ? -1 : 1;
  // The first page has nothing before it, so the place of Back is given to support there. The
  // arrow is chosen by reading direction so that it points to where the previous page lies.
  const sideButton =
    currentPage > 0 ? (
      <OutlineButton
        testID="enrol-back"
        icon={rtl ? 'arrow-forward' : 'arrow-back'}
        label={t.enrolBack}
        onPress={() => provider.onBackPress()}
      />
    ) : (
      <OutlineButton
        testID="enrol-support"
        icon="support-agent"
        label={t.enrolTechnicalSupport}
        onPress={openSupportChat}
      />
    );

  // Later children are drawn over earlier ones, so the header band comes first and the loading
  // overlay and hint come last. The hint waits for loading to end, even if the button was measured
  // before. Pages are keyed by the child's own key and not by index, so removing a child leaves
  // the other pages' state with their children.
  return (
    <View testID="add-children-screen" style={styles.screen}>
      <Svg style={styles.header} width="100%" height={HEADER_HEIGHT} pointerEvents="none">
        <Defs>
          <LinearGradient id="enrolBand" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={GRADIENT_START} />
            <Stop offset="1" stopColor={GRADIENT_END} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={HEADER_HEIGHT} fill="url(#enrolBand)" />
        <Circle cx={width * 0.9} cy={30} r={70} fill={Colors.white} fillOpacity={0.12} />
        <Circle cx={width * 0.15} cy={HEADER_HEIGHT - 40} r={50} fill={Colors.white} fillOpacity={0.1} />
      </Svg>

      <View style={[styles.headerRow, { paddingTop: insets.top + 20 }]}>
        <AppText
          testID="enrol-counter"
          textStyle={{ fontSize: 18, textColor: Colors.white, fontWeight: 'semiBold' }}
        >
          {`(${currentPage + 1}/${childrenData.length})`}
        </AppText>
        <AppText
          accessibilityRole="header"
          textStyle={{ fontSize: 22, textColor: Colors.white, fontWeight: 'semiBold' }}
          style={styles.title}
        >
          {t.enrolTitle}
        </AppText>
        <Pressable
          testID="enrol-add-child"
          accessibilityRole="button"
          accessibilityLabel={t.enrolAddNewChild}
          onPress={() => provider.addChild()}
          hitSlop={6}
        >
          <View ref={addButtonKey} collapsable={false}>
            <MaterialIcons name="add-circle-outline" size={35} color={Colors.white} />
          </View>
        </Pressable>
      </View>

      <View style={styles.pageArea}>
        {provider.loadFailed && !provider.isLoadingData ? (
          <View testID="enrol-load-failed" style={styles.failed}>
            <MaterialIcons name="cloud-off" size={56} color={Colors.grey} />
            <AppText style={styles.failedText}>{t.enrolLoadFailed}</AppText>
            <MainButton
              testID="enrol-retry"
              label={t.enrolRetry}
              width={200}
              onPress={() => void provider.getGeneralData()}
            />
          </View>
        ) : (
          childrenData.map((child, i) => (
            <Animated.View
              key={child.key}
              pointerEvents={i === currentPage ? 'auto' : 'none'}
              aria-hidden={i !== currentPage}
              style={[
                styles.page,
                {
                  display: shownPages.includes(i) ? 'flex' : 'none',
                  transform: [
                    {
                      translateX: Animated.multiply(Animated.subtract(i, pageController), width * direction),
                    },
                  ],
                },
              ]}
            >
              <ChildFormPage
                index={i}
                childData={child}
                formKey={formKeys[i]!}
                provider={provider}
                onChanged={(c) => provider.setChild(i, c)}
                onRemove={() => provider.removeChild(i)}
              />
            </Animated.View>
          ))
        )}
      </View>

      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        {childrenData.length >= 3 ? (
          <StepIndicator
            testID="enrol-steps"
            steps={provider.steps}
            showNumbers={false}
            circleSize={16}
            style={styles.steps}
          />
        ) : null}
        <View style={styles.buttons}>
          <View style={styles.side}>{sideButton}</View>
          <View style={styles.main}>
            <MainButton
              testID="enrol-main"
              width="100%"
              height={50}
              isLoading={provider.isSending}
              enabled={!provider.loadFailed}
              color={primary}
              onPress={onMainPress}
              accessibilityLabel={currentPage < last ? t.enrolNext : t.enrolSubmit}
              label={
                currentPage < last ? (
                  <>
                    <AppText textStyle={{ textColor: Colors.white, fontWeight: 'bold' }}>
                      {t.enrolNext}
                    </AppText>
                    <MaterialIcons
                      name={rtl ? 'arrow-back' : 'arrow-forward'}
                      size={20}
                      color={Colors.white}
                    />
                  </>
                ) : (
                  t.enrolSubmit
                )
              }
            />
          </View>
        </View>
      </View>

      {provider.isLoadingData ? <LoaderWidget /> : null}
      {targets[0] && !provider.isLoadingData ? (
        <CoachMark
          target={targets[0]}
          text={t.enrolAddNewChild}
          skipLabel={t.enrolSkip}
          onClose={() => setTargets([])}
        />
      ) : null}
    </View>
  );
}

/**
 * The outlined button beside the main one, used for both Back and support. It fills the width its
 * container gives it, and a long label wraps to two lines and shrinks instead of pushing the icon
 * out.
 */
function OutlineButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  /**
   * Taken from the icon component's own props, so a name it does not know fails type checking.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
}) {
  // Read on each render instead of in the style sheet, which is built once when the module loads.
  const primary = theme().colorScheme.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.outline,
        { borderColor: primary, backgroundColor: pressed ? withOpacity(primary, 0.08) : Colors.white },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={primary} />
      <AppText
        numberOfLines={2}
        textStyle={{ fontSize: 13, textColor: primary, fontWeight: 'semiBold' }}
        style={styles.shrink}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The pages all fill the page area and lie on top of each other, so the horizontal shift alone
 * places them, and the area's hidden overflow clips those sliding past its edge. The bottom
 * buttons share their row 2 to 3: on a screen 384 wide, 384 - 32 of padding - 12 of gap leaves
 * 340, split into 136 and 204.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 24,
    gap: 12,
  },
  title: { flex: 1, textAlign: 'center' },
  pageArea: {
    flex: 1,
    backgroundColor: Colors.grey100,
    borderTopStartRadius: 30,
    overflow: 'hidden',
  },
  page: { ...StyleSheet.absoluteFill },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  failedText: { textAlign: 'center' },
  bottomBar: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 12,
    paddingHorizontal: 16,
    elevation: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  steps: { marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  side: { flex: 2 },
  main: { flex: 3 },
  outline: {
    height: 50,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  shrink: { flexShrink: 1 },
});
