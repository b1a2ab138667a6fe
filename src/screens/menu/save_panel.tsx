import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenColors } from '@/theme/screen_colors';
import { Colors } from '@/theme/theme_helper';
import { MainButton } from '@/widgets/main_button';

/**
 * The foot of the profile and settings forms: a white panel with rounded top corners holding the
 * full-width Save button, which shows bouncing dots and takes no press while a save runs.
 */
export function SavePanel({
  label,
  isLoading,
  onPress,
  testID,
}: {
  label: string;
  isLoading: boolean;
  onPress: () => void;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
      <MainButton
        testID={testID}
        label={label}
        isLoading={isLoading}
        onPress={onPress}
        width="100%"
        radius={8}
        labelStyle={{ fontSize: 16 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: ScreenColors.panel,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingHorizontal: 16,
    paddingTop: 16,
    elevation: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
});
