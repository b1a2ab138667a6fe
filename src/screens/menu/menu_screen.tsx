/*
 * Draws a tab with the user's name and phone above two lists of rows, and carries out the
 * sign-out. The rows are plain data, each with a title function, an icon and an action, and one
 * row component draws them all. Most actions push a route; the sign-out row opens a confirmation,
 * whose first button ends the session, resets the bottom bar and replaces the route, in that
 * order. The header reads the provider through selectors, while the sign-out functions receive the
 * provider and the texts as arguments because they are not components and cannot use hooks.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useL10n } from '@/localization/current_locale';
import type { AppLocalizations } from '@/localization/app_localizations';
import { useProvider, useRead } from '@/providers/provider_scope';
import { UserInfoProvider } from '@/providers/user_info_provider';
import { navigatorKey } from '@/routes/navigator_key';
import type { RouteName } from '@/routes/route_names';
import { ScreenColors } from '@/theme/screen_colors';
import { Colors, theme } from '@/theme/theme_helper';
import { ImageConstant } from '@/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { bottomBarKey } from '@/widgets/custom_bottom_bar';
import { useIsRtl } from '@/widgets/layout_direction';
import { showAlert } from '@/widgets/overlay/notices';

interface DrawerItem {
  /**
   * A function instead of a finished string, so an entry carries no language: the row calls it
   * with the localizations of the current render.
   */
  title: (t: AppLocalizations) => string;
  icon: string;
  /**
   * Also serves as the React key of the row, so it must be unique within its list.
   */
  testID: string;
  /** drawn in the theme's error colour */
  danger?: boolean;
  action: () => void;
}

/**
 * Works in two steps: open('SettingsScreen') only returns a handler, and the push happens when
 * that handler runs, so building the lists does not navigate. The casts to never turn off the
 * compiler's check of route against parameters, and undefined is what gets passed, so use it only
 * for screens that need no parameters.
 */
const open = (route: RouteName) => () => navigatorKey.push(route as never, undefined as never, 'page');

/**
 * Signs out: the session ends on this phone at once, and without waiting for the service the
 * bar goes back to its first tab and the sign-in screen replaces the home shell.
 */
function signOut(user: UserInfoProvider): void {
  void user.logout();
  // Moves the selection away from this tab, which has index 3, before the next call takes the home
  // shell away.
  bottomBarKey.changeIndex(0);
  // A replace and not a push, so the signed-in screens do not stay underneath and going back
  // cannot return to them. Afterwards the sign-in route is the only one left.
  navigatorKey.replace('/login_screen', undefined, 'page');
}

/** The sign-out confirmation: "Continue" signs out, "Cancel" or a tap outside closes it. */
export function confirmSignOut(t: AppLocalizations, user: UserInfoProvider): void {
  // The texts are taken from t at the moment the alert opens. The back action is set to close as
  // well, so neither it nor a tap outside reaches signOut.
  showAlert({
    style: 'warning',
    testID: 'sign-out-alert',
    title: t.menuSignOut,
    description: t.menuSignOutQuestion,
    entrance: 'grow',
    entranceMs: 200,
    barrierOpacity: 0.45,
    radius: 8,
    borderColor: Colors.grey,
    borderWidth: 1,
    tapOutside: 'close',
    back: 'close',
    titleStyle: { fontWeight: 'semiBold' },
    descriptionStyle: { fontSize: 16, fontWeight: 'light' },
    buttonTextSize: 18,
    buttons: [
      {
        text: t.menuContinue,
        color: ScreenColors.confirm,
        testID: 'sign-out-continue',
        // This is the alert's only path to signOut; the cancel button carries no handler from
        // here.
        onPress: () => signOut(user),
      },
      { text: t.menuCancel, color: ScreenColors.cancel, testID: 'sign-out-cancel' },
    ],
  });
}

function DrawerRow({ item, t }: { item: DrawerItem; t: AppLocalizations }) {
  const scheme = theme().colorScheme;
  // An entry that leaves danger out counts as not dangerous and gets the secondary colour. Icon
  // and title share the result.
  const color = item.danger ? scheme.error : scheme.secondary;
  return (
    <Pressable testID={item.testID} accessibilityRole="button" onPress={item.action} style={styles.row}>
      <CustomImageView imagePath={item.icon} width={24} height={24} color={color} />
      <AppText textStyle={{ fontSize: 18, textColor: color }} style={styles.rowTitle}>
        {item.title(t)}
      </AppText>
    </Pressable>
  );
}

/** The header: the avatar beside the guardian's name and phone, as the holder has them now. */
function MenuHeader() {
  // Each selector picks one field. A name or phone that is null or undefined is drawn as an empty
  // string, so the header keeps both text elements.
  const fullName = useProvider(UserInfoProvider, (u) => u.fullName);
  const phone = useProvider(UserInfoProvider, (u) => u.phone);
  const rtl = useIsRtl();
  return (
    <View style={styles.header} testID="menu-header">
      <CustomImageView imagePath={ImageConstant.imgAvatar2} width={80} height={80} radius={40} />
      <View style={styles.headerText}>
        <AppText
          testID="menu-header-name"
          numberOfLines={2}
          textStyle={{ fontSize: 22, fontWeight: 'semiBold', textColor: Colors.white }}
        >
          {fullName ?? ''}
        </AppText>
        <AppText
          testID="menu-header-phone"
          textDirection="ltr"
          // the digits read left to right, under the name on the layout's side
          style={{ textAlign: rtl ? 'right' : 'left' }}
          textStyle={{ fontWeight: 'semiBold', textColor: Colors.white }}
        >
          {phone ?? ''}
        </AppText>
      </View>
    </View>
  );
}

/** The "More" tab: the guardian's header, the entries to the other screens and the sign-out. */
export function MenuScreen() {
  const t = useL10n();
  const user = useRead(UserInfoProvider);

  // Built inside the component because the sign-out entry needs t and user from this render. The
  // array order is the order on screen.
  const entries: DrawerItem[] = [
    {
      title: (x) => x.menuProfile,
      icon: ImageConstant.user,
      testID: 'menu-profile',
      action: open('ProfileScreen'),
    },
    {
      title: (x) => x.menuTechnicalSupport,
      icon: ImageConstant.chat,
      testID: 'menu-support',
      action: open('SupportChatScreen'),
    },
    {
      title: (x) => x.menuSettings,
      icon: ImageConstant.settings,
      testID: 'menu-settings',
      action: open('SettingsScreen'),
    },
    {
      title: (x) => x.menuHelpAndFeedback,
      icon: ImageConstant.help,
      testID: 'menu-feedback',
      action: open('/feedback_screen'),
    },
    {
      title: (x) => x.menuSignOut,
      icon: ImageConstant.logout,
      testID: 'menu-sign-out',
      danger: true,
      // This t is the component's own, not the x that the title functions receive, so the alert
      // opens in the language of the last render.
      action: () => confirmSignOut(t, user),
    },
  ];
  // Kept apart from the first list so that the divider can be drawn between them; the rows are
  // drawn the same way.
  const about: DrawerItem[] = [
    {
      title: (x) => x.menuPrivacyPolicy,
      icon: ImageConstant.report,
      testID: 'menu-privacy',
      action: open('PrivacyScreen'),
    },
    {
      title: (x) => x.menuAboutApp,
      icon: ImageConstant.help,
      testID: 'menu-about',
      action: open('AboutAppScreen'),
    },
  ];

  return (
    <ScrollView testID="menu-screen" style={styles.screen} contentContainerStyle={styles.content}>
      <MenuHeader />
      <View style={styles.list}>
        {entries.map((item) => (
          <DrawerRow key={item.testID} item={item} t={t} />
        ))}
        <View style={styles.divider} />
        {about.map((item) => (
          <DrawerRow key={item.testID} item={item} t={t} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The header's primary colour is fixed when the module loads, whereas the rows ask theme() again
 * at each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ScreenColors.background },
  content: { paddingTop: 70, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginRight: 24,
    paddingVertical: 20,
    paddingHorizontal: 16,
    backgroundColor: theme().colorScheme.primary,
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
  },
  headerText: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  rowTitle: { flex: 1 },
  divider: { height: 1, backgroundColor: Colors.grey300, marginVertical: 8 },
});
