/*
 * Lets the user switch between signing in and signing up on one screen. A single state value, the
 * selected tab, decides both how the two tab labels look and which form is drawn below them. The
 * forms can change it as well: each receives a callback that selects the other tab, so their links
 * work exactly like a press on the tab strip.
 */
import React, { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/localization/current_locale';
import { withOpacity } from '@/theme/color_utils';
import { Colors, theme } from '@/theme/theme_helper';
import { ImageConstant } from '@/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { spacePresses } from '@/widgets/keyboard_keys';
import { LoginInComponent } from './components/login_in_component';
import { SignUpComponent } from './components/sign_up_component';

/** What the sign-up form of tab 1 is given: its "Sign In" link selects the login tab. */
export interface SignUpTabProps {
  onSignIn: () => void;
}

/** The sign-up form of tab 1. */
const SignUpTab: ComponentType<SignUpTabProps> = SignUpComponent;

/** The app's name, the same in both languages. */
const APP_NAME = 'Nuzvaro';

/**
 * Draws one tab and keeps no selection of its own; the parent says whether it is selected and
 * reacts to the press.
 */
function TabLabel({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const secondary = theme().colorScheme.secondary;
  // The same handler goes to the press and to spacePresses, so both routes select the tab. An
  // unselected label uses the selected colour at 0.55 opacity, which keeps the two related when
  // the theme changes.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      {...spacePresses(onPress)}
      style={styles.tab}
    >
      <AppText
        numberOfLines={1}
        textStyle={{
          fontSize: 16,
          fontWeight: 'bold',
          textColor: selected ? secondary : withOpacity(secondary, 0.55),
        }}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The sign-in screen: the logo and the app's name, and two tabs, the login form (tab 0, selected
 * when the screen opens) and the sign-up form (tab 1).
 */
export function SignInScreen() {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // The type admits only 0 and 1, so the plain else branch that picks the form below can only mean
  // the sign-up tab.
  const [selectedTab, setSelectedTab] = useState<0 | 1>(0);
  const scheme = theme().colorScheme;
  // Only the selected form is mounted. Switching tabs unmounts the other one, and whatever it kept
  // in its own component state is gone when the user returns. The bottom inset is padding on the
  // body, so the body's background still reaches the screen's edge.
  return (
    <View
      style={[styles.screen, { backgroundColor: scheme.secondary, paddingTop: insets.top }]}
      testID="sign-in-screen"
    >
      <View style={styles.brand}>
        <CustomImageView imagePath={ImageConstant.logoWithoutSlug} width={60} height={50} fit="contain" />
        <AppText textStyle={{ fontSize: 28, fontWeight: 'bold', textColor: scheme.primary }}>
          {APP_NAME}
        </AppText>
      </View>
      <View style={[styles.tabStrip, { backgroundColor: scheme.primary }]} accessibilityRole="tablist">
        <TabLabel
          testID="tab-login"
          label={t.login}
          selected={selectedTab === 0}
          onPress={() => setSelectedTab(0)}
        />
        <TabLabel
          testID="tab-signup"
          label={t.signupTab}
          selected={selectedTab === 1}
          onPress={() => setSelectedTab(1)}
        />
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {selectedTab === 0 ? (
          <LoginInComponent onSignUp={() => setSelectedTab(1)} />
        ) : (
          <SignUpTab onSignIn={() => setSelectedTab(0)} />
        )}
      </View>
    </View>
  );
}

/**
 * The strip's rounded top corners let the screen's secondary colour show through. They are given
 * as start and end, so they follow the layout direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 20,
  },
  tabStrip: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    paddingVertical: 6,
  },
  tab: { paddingHorizontal: 16, paddingVertical: 10, minWidth: 120, alignItems: 'center' },
  body: { flex: 1, backgroundColor: Colors.card },
});
