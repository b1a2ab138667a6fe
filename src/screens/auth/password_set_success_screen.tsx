/*
 * Tells the user that the password was changed and offers one way on. The screen holds no state:
 * its button empties the navigation stack down to the first screen.
 */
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

const SUCCESS_GREEN = Colors.successGreen;

/** The end of password recovery: the animated tick and "Continue" back to the sign-in screen. */
export function PasswordSetSuccessScreen() {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // The safe-area insets are added to the fixed padding, so a top inset of 40 gives 88 above the
  // tick. Without them the content could lie under a notch or the home indicator.
  return (
    <View
      testID="password-set-success-screen"
      style={[styles.screen, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.top}>
        <CustomImageView imagePath={ImageConstant.successTickmark} width={180} height={180} fit="contain" />
        <AppText textStyle={{ fontSize: 24, textColor: Colors.black }} style={styles.centred}>
          {t.recoveryDoneLine1}
        </AppText>
        <AppText textStyle={{ fontSize: 24, textColor: SUCCESS_GREEN }} style={styles.centred}>
          {t.recoveryDoneLine2}
        </AppText>
      </View>
      <MainButton
        testID="success-continue"
        label={t.recoveryContinue}
        labelStyle={{ fontWeight: 'regular' }}
        // Every screen above the first one goes: back on the sign-in screen.
        onPress={() => navigatorKey.popToTop()}
      />
    </View>
  );
}

/**
 * With space-between the tick and its two lines stay at the top and the button at the bottom,
 * whatever the screen height. The group called top exists so these count as one item.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.card, justifyContent: 'space-between', alignItems: 'center' },
  top: { alignItems: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
});
