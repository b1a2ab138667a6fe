/*
 * The root's notices, alerts and toasts are drawn here from the lists that an `OverlayCenter`
 * holds. `OverlayHost` redraws when the center reports a change and mounts one component per
 * entry, keyed by the entry's id. The components own only their animations: what is open, and when
 * a notice or toast goes, is decided by the center. Presses on an alert's backdrop, close control
 * and buttons go back to the center, which shortens its list, and the next redraw drops the alert.
 * Notice timing comes from the center's own constants, so a banner has slid out when its entry is
 * removed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/localization/current_locale';
import { useNotifier } from '@/providers/change_notifier';
import { Colors } from '@/theme/theme_helper';
import { AppText } from '../app_text';
import {
  NOTICE_SHOW_MS,
  NOTICE_SLIDE_MS,
  type Notice,
  type NoticeType,
  type OpenAlert,
  type OverlayCenter,
} from './overlay_center';
import { USE_NATIVE_DRIVER } from '../animation/loop';
import { useModalFocus } from '../modal_focus';
import { OpeningGuard, useOpened } from './opening_guard';

/**
 * Typed by `NoticeType`, so a new notice type does not compile until it has a colour here. The
 * colour serves twice: as the banner's background and as the sign's colour inside the white
 * circle.
 */
const NOTICE_COLORS: Record<NoticeType, string> = {
  success: Colors.noticeSuccess,
  error: Colors.noticeError,
  info: Colors.noticeInfo,
  warning: Colors.noticeWarning,
};

/**
 * Errors and warnings share the same sign, so only the banner's colour tells those two apart.
 */
const NOTICE_ICONS: Record<NoticeType, string> = { success: '✓', error: '!', info: 'i', warning: '!' };

/**
 * Keyed by the alert's `style`; the colour fills only the round badge, while the buttons bring
 * their own colours.
 */
const ALERT_COLORS = {
  error: Colors.alertError,
  info: Colors.alertInfo,
  warning: Colors.alertWarning,
  success: Colors.alertSuccess,
  question: Colors.alertQuestion,
};

/**
 * Used as the column's `gap`, so it falls between banners and adds nothing above the first or
 * below the last.
 */
const NOTICE_GAP = 8;

/**
 * Plays a notice's whole life in one animation: 400 ms in, 3000 ms still, 400 ms out, 3800 ms
 * together. The center removes the entry after the same sum, so a change to one of the two
 * sequences must be made to the other as well.
 */
function NoticeBanner({ notice }: { notice: Notice }) {
  // Created once through the state initialiser. A value made directly in the body would be new,
  // and back at 0, on each redraw, and the host redraws whenever another notice, alert or toast
  // comes or goes.
  const [slide] = useState(() => new Animated.Value(0));
  // `slide` keeps its identity, so the sequence starts once per mount and a redraw of the host
  // does not start it again.
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const anim = Animated.sequence([
      Animated.timing(slide, {
        toValue: 1,
        duration: NOTICE_SLIDE_MS,
        easing: ease,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.delay(NOTICE_SHOW_MS),
      Animated.timing(slide, {
        toValue: 0,
        duration: NOTICE_SLIDE_MS,
        easing: ease,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    anim.start();
    // Ends the sequence if the banner is unmounted early, for example when the whole host goes.
    return () => anim.stop();
  }, [slide]);
  // At 0 the banner sits 140 above its place, at 0.5 it is 70 above, at 1 it is in place. A
  // transform leaves the layout alone, so the banner holds its full slot in the column from the
  // moment it mounts, and the others do not shift while it slides.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-140, 0] });
  return (
    <Animated.View
      accessibilityRole="alert"
      testID={`notice-${notice.type}`}
      style={[
        styles.notice,
        {
          backgroundColor: NOTICE_COLORS[notice.type],
          transform: [{ translateY }],
        },
      ]}
    >
      <View style={styles.noticeIcon}>
        <AppText textStyle={{ fontSize: 16, fontWeight: 'bold', textColor: NOTICE_COLORS[notice.type] }}>
          {NOTICE_ICONS[notice.type]}
        </AppText>
      </View>
      <AppText
        style={styles.noticeText}
        textStyle={{ fontSize: 14, fontWeight: 'semiBold', textColor: Colors.white }}
      >
        {notice.message}
      </AppText>
    </Animated.View>
  );
}

/**
 * Alerts lower in the stack stay mounted and visible, but with `isTop` false they let go of focus
 * and take no touches. When the top one closes, the next gets `isTop` without being mounted anew,
 * so its entrance does not play again.
 */
function AlertDialog({ alert, center, isTop }: { alert: OpenAlert; center: OverlayCenter; isTop: boolean }) {
  const t = useL10n();
  // Drives the card's opacity together with its scale or offset. The backdrop does not follow it
  // and has its full darkness from the first frame.
  const [enter] = useState(() => new Animated.Value(0));
  const card = useRef<View>(null);
  // Built from the center's running id, so two open alerts never share a title or description id;
  // alert 3 gives `alert-3-title`. The card's `aria-labelledby` and `aria-describedby` must match
  // the `nativeID` of the two texts.
  const titleId = `alert-${alert.id}-title`;
  const descriptionId = `alert-${alert.id}-description`;
  // Focus goes to the alert's first button while it is the top one, and back when it closes.
  useModalFocus(card, isTop);
  // The alert takes taps once it has fully come into view.
  const opened = useOpened((done) => {
    // Runs once, at mount, so `entrance` and `entranceMs` count as they were then. An `entranceMs`
    // of 0 is kept, since only a missing one falls back to 200 or 300. A 200 ms entrance still
    // waits for the guard's 300 ms before taps count, a 500 ms one opens at about 500, and one of
    // 1500 is cut to the guard's limit of 1000.
    const entrance = Animated.timing(enter, {
      toValue: 1,
      duration: alert.entranceMs ?? (alert.entrance === 'grow' ? 200 : 300),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // The callback also runs when the animation is stopped. On unmount that does no harm:
    // `useOpened` marks itself done before it calls the stop below, so no state is set late.
    entrance.start(() => done());
    return () => entrance.stop();
  });
  // Halfway, at 0.5, a growing card is at scale 0.8 and one from the top is 200 above its place.
  // Both are transforms, which the native driver can animate.
  const transform =
    alert.entrance === 'grow'
      ? [{ scale: enter.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }]
      : [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [-400, 0] }) }];
  const accent = ALERT_COLORS[alert.style];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={isTop ? 'auto' : 'none'}>
      <OpeningGuard opened={opened} testID="alert-opening-guard">
        <Pressable
          testID="alert-barrier"
          // A backdrop that closes the alert is a control named in the interface language; one
          // that does nothing is not announced at all.
          {...(alert.tapOutside === 'close'
            ? { accessibilityRole: 'button' as const, accessibilityLabel: t.closeLabel }
            : { 'aria-hidden': true, importantForAccessibility: 'no' as const, focusable: false })}
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${alert.barrierOpacity})` }]}
          onPress={() => center.handleTapOutside()}
        />
        <View style={styles.alertCenter} pointerEvents="box-none">
          <Animated.View
            ref={card}
            role="alertdialog"
            aria-modal
            aria-labelledby={titleId}
            aria-describedby={descriptionId}
            accessibilityViewIsModal
            testID={alert.testID ?? 'alert'}
            style={[
              styles.alertCard,
              {
                borderRadius: alert.radius ?? 8,
                borderColor: alert.borderColor ?? 'transparent',
                borderWidth: alert.borderWidth ?? 0,
                opacity: enter,
                transform,
              },
            ]}
          >
            {alert.closeControl ? (
              <Pressable
                testID={alert.closeControl.testID}
                accessibilityRole="button"
                accessibilityLabel={alert.closeControl.label}
                hitSlop={8}
                onPress={() => center.closeAlert(alert.id)}
                style={styles.alertClose}
              >
                <AppText aria-hidden textStyle={{ fontSize: 18, fontWeight: 'bold', textColor: Colors.grey }}>
                  ✕
                </AppText>
              </Pressable>
            ) : null}
            <View style={[styles.alertBadge, { backgroundColor: accent }]} aria-hidden>
              <AppText textStyle={{ fontSize: 30, fontWeight: 'bold', textColor: Colors.white }}>
                {alert.style === 'error'
                  ? '✕'
                  : alert.style === 'success'
                    ? '✓'
                    : alert.style === 'question'
                      ? '?'
                      : 'i'}
              </AppText>
            </View>
            <AppText
              nativeID={titleId}
              accessibilityRole="header"
              style={styles.centered}
              textStyle={{
                fontSize: alert.titleStyle?.fontSize ?? 20,
                fontWeight: alert.titleStyle?.fontWeight ?? 'bold',
                textColor: Colors.black,
              }}
            >
              {alert.title}
            </AppText>
            <AppText
              nativeID={descriptionId}
              style={[styles.centered, styles.alertDescription]}
              textStyle={{
                fontSize: alert.descriptionStyle?.fontSize ?? 16,
                fontWeight: alert.descriptionStyle?.fontWeight ?? 'regular',
                textColor: Colors.dialogText,
              }}
            >
              {alert.description}
            </AppText>
            <View style={styles.alertButtons}>
              {alert.buttons.map((b) => (
                <Pressable
                  key={b.text}
                  testID={b.testID}
                  accessibilityRole="button"
                  onPress={() => void center.press(alert.id, b)}
                  style={({ pressed }) => [
                    styles.alertButton,
                    { backgroundColor: b.color, opacity: pressed ? 0.85 : 1 },
                  ]}
                >
                  <AppText
                    textStyle={{
                      fontSize: alert.buttonTextSize ?? 18,
                      textColor: Colors.white,
                      fontWeight: 'medium',
                    }}
                  >
                    {b.text}
                  </AppText>
                </Pressable>
              ))}
            </View>
          </Animated.View>
        </View>
      </OpeningGuard>
    </View>
  );
}

/** Draws the root's notices, alerts and toasts above every screen. */
export function OverlayHost({ center }: { center: OverlayCenter }) {
  // The lists are read from `center` while rendering, so this subscription is what brings a change
  // to the screen.
  useNotifier(center);
  // With a bottom inset of 34 the toasts end 98 above the edge, while the snack bar stays on the
  // edge and pads itself by 48, so its colour runs under the inset and its text stays above it.
  const insets = useSafeAreaInsets();

  // Later children are drawn on top, so notices and toasts show over an open alert and its
  // backdrop. `box-none` lets touches through to the screen wherever no alert or banner lies, and
  // the toast areas take none at all. The last alert in the list counts as the top one, the same
  // rule as the center's `topAlert`, so the alert that takes touches is also the one the back
  // gesture reaches.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {center.alerts.map((a, i) => (
        <AlertDialog key={a.id} alert={a} center={center} isTop={i === center.alerts.length - 1} />
      ))}
      <View style={[styles.notices, { top: insets.top + 8 }]} pointerEvents="box-none">
        {center.notices.map((n) => (
          <NoticeBanner key={n.id} notice={n} />
        ))}
      </View>
      <View style={[styles.toastArea, { bottom: insets.bottom + 64 }]} pointerEvents="none">
        {center.toasts
          .filter((t) => t.kind !== 'snackBar')
          .map((t) => (
            <View key={t.id} style={styles.toast} testID="toast">
              <AppText textStyle={{ fontSize: 14, textColor: Colors.white }}>{t.message}</AppText>
            </View>
          ))}
      </View>
      <View style={styles.snackBarArea} pointerEvents="none">
        {center.toasts
          .filter((t) => t.kind === 'snackBar')
          .map((t) => (
            <View
              key={t.id}
              style={[styles.snackBar, { backgroundColor: t.background, paddingBottom: 14 + insets.bottom }]}
              testID="snack-bar"
            >
              {/* The message reads in its own direction (an English text in the Arabic layout too). */}
              <AppText
                textStyle={{ fontSize: 14, textColor: Colors.white }}
                style={{ writingDirection: /^[\u0600-\u06FF]/.test(t.message) ? 'rtl' : 'ltr' }}
              >
                {t.message}
              </AppText>
            </View>
          ))}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The badge is 64 high and starts 32 above the card, so its lower
 * half covers the first 32 of the card's `paddingTop` of 44 and leaves 12 before the title.
 * `zIndex` lifts the close control over the siblings drawn after it. `marginEnd` and `end` follow
 * the layout direction, so they swap sides in Arabic.
 */
const styles = StyleSheet.create({
  // Notices of any height stack down from the top, 8 apart.
  notices: { position: 'absolute', left: 16, right: 16, gap: NOTICE_GAP },
  notice: {
    minHeight: 64,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  noticeIcon: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  noticeText: { flex: 1, textAlign: 'center' },
  alertCenter: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  alertCard: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.white,
    paddingTop: 44,
    paddingHorizontal: 16,
    paddingBottom: 16,
    alignItems: 'stretch',
  },
  alertBadge: {
    position: 'absolute',
    top: -32,
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 4,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertClose: { position: 'absolute', top: 6, end: 10, zIndex: 1, padding: 4 },
  centered: { textAlign: 'center' },
  alertDescription: { marginTop: 8, marginBottom: 16 },
  alertButtons: { flexDirection: 'row', gap: 8 },
  alertButton: { flex: 1, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  toastArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  snackBarArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snackBar: { paddingHorizontal: 16, paddingTop: 14 },
  toast: {
    backgroundColor: 'rgba(40,40,40,0.9)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginTop: 6,
    maxWidth: '86%',
  },
});
