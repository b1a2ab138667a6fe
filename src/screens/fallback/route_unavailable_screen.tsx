import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/localization/current_locale';
import { navigatorKey } from '@/routes/navigator_key';
import { Colors } from '@/theme/theme_helper';
import { ImageConstant } from '@/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { MainButton } from '@/widgets/main_button';

/**
 * Shown in place of a screen that this version of the app does not have (the navigator handle
 * opens it instead, see `NavigatorKey`): what happened, and the way back to sign-in. Once the
 * screen exists and is registered, it opens as it should and this one is never reached.
 */
export function RouteUnavailableScreen() {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="route-unavailable-screen"
      style={[styles.screen, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.top}>
        <CustomImageView imagePath={ImageConstant.logoWithoutSlug} width={84} height={70} fit="contain" />
        <AppText
          accessibilityRole="header"
          textStyle={{ fontSize: 22, fontWeight: 'bold', textColor: Colors.black }}
          style={styles.centred}
        >
          {t.routeUnavailableTitle}
        </AppText>
        <AppText textStyle={{ fontSize: 16, textColor: Colors.hintGrey }} style={styles.centred}>
          {t.routeUnavailableMessage}
        </AppText>
      </View>
      <MainButton
        testID="route-unavailable-sign-in"
        label={t.routeUnavailableBackToSignIn}
        onPress={() => navigatorKey.resetTo('/login_screen', undefined, 'page')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.card,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
});
