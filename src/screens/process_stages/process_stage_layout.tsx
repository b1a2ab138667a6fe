/*
 * Draws the waiting view from an icon, a heading and a text that the calling screen passes in;
 * only the bar title and the button label are looked up here. It keeps no state and never moves on
 * by itself. Its one action is the support button, which opens the chat route through the shared
 * navigator.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';

import { useL10n } from '@/localization/current_locale';
import { navigatorKey } from '@/routes/navigator_key';
import { Colors, theme } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { CustomAppBar } from '@/widgets/custom_app_bar';

/**
 * Follows the icon component's own name prop, so a screen can pass only what that component
 * accepts.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** Opens the support chat over the current screen; leaving it comes back here. */
export function openSupportChat(): void {
  // A push, not a replace, because the waiting screen has to stay in the stack underneath. The
  // screens' test checks these exact arguments.
  navigatorKey.push('SupportChatScreen', undefined, 'page');
}

/**
 * The waiting screens' shared look: the app bar without a back action, then a large icon, a
 * heading, an explanation and the "Technical Support" button, centred one under the other.
 */
export function ProcessStageLayout({
  icon,
  heading,
  text,
  testID,
}: {
  icon: IconName;
  heading: string;
  text: string;
  /**
   * Also the stem of two more ids: "review-pending-screen" gives "review-pending-screen-icon" and
   * "review-pending-screen-support", and the tests find the button by the latter.
   */
  testID: string;
}) {
  const t = useL10n();
  const primary = theme().colorScheme.primary;
  return (
    <View testID={testID} style={styles.screen}>
      <CustomAppBar title={t.stageTitle} />
      <View style={styles.body}>
        <MaterialIcons name={icon} size={100} color={primary} testID={`${testID}-icon`} />
        <AppText textStyle={{ fontSize: 18, fontWeight: 'bold' }} style={styles.heading}>
          {heading}
        </AppText>
        <AppText style={styles.text}>{text}</AppText>
        <Pressable
          testID={`${testID}-support`}
          accessibilityRole="button"
          onPress={openSupportChat}
          style={({ pressed }) => [styles.button, { backgroundColor: primary, opacity: pressed ? 0.85 : 1 }]}
        >
          <MaterialIcons name="support-agent" size={22} color={Colors.white} />
          <AppText textStyle={{ fontWeight: 'bold', textColor: Colors.white }}>
            {t.enrolTechnicalSupport}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button's alignSelf overrides the body's centring, so it spans the width less the padding:
 * 360 - 2 * 24 = 312 points on a 360-point screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  heading: { marginTop: 16, textAlign: 'center' },
  text: { marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 32,
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
