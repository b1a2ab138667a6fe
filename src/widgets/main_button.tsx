import React, { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { withOpacity } from '../theme/color_utils';
import type { CustomTextStyleOptions } from '../theme/custom_text_style';
import { Colors, theme } from '../theme/theme_helper';
import { AppText } from './app_text';
import { ThreeBounceSpinner } from './animation/spinners';

export interface MainButtonProps {
  /** the label, drawn white and bold; or the owner's own content */
  label: string | ReactNode;
  onPress: () => void;
  /** the request runs: the button shows the bouncing dots and takes no press */
  isLoading?: boolean;
  /** false: the button takes no press (it is drawn in its disabled colour) */
  enabled?: boolean;
  /** the button's width; the screen's width less 32 by default */
  width?: DimensionValue;
  height?: number;
  radius?: number;
  color?: string;
  labelStyle?: CustomTextStyleOptions;
  spinnerSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The main button of a form: primary, 56 high, corners of radius 12, the screen's width less 32.
 * While its request runs it shows white bouncing dots and is disabled, so the request cannot be
 * sent twice; disabled, it is the primary colour at 80%.
 */
export function MainButton({
  label,
  onPress,
  isLoading = false,
  enabled = true,
  width,
  height = 56,
  radius = 12,
  color,
  labelStyle,
  spinnerSize = 35,
  style,
  testID,
  accessibilityLabel,
}: MainButtonProps) {
  const screen = useWindowDimensions();
  const disabled = isLoading || !enabled;
  const fill = color ?? theme().colorScheme.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      aria-disabled={disabled}
      aria-busy={isLoading}
      disabled={disabled}
      onPress={() => {
        if (!disabled) onPress();
      }}
      style={({ pressed }) => [
        styles.button,
        {
          width: width ?? screen.width - 32,
          height,
          borderRadius: radius,
          backgroundColor: disabled ? withOpacity(fill, 0.8) : fill,
        },
        pressed && !disabled ? styles.pressed : null,
        style,
      ]}
    >
      {isLoading ? (
        <ThreeBounceSpinner
          size={spinnerSize}
          color={Colors.white}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : typeof label === 'string' ? (
        <AppText numberOfLines={1} textStyle={{ textColor: Colors.white, fontWeight: 'bold', ...labelStyle }}>
          {label}
        </AppText>
      ) : (
        <View style={styles.content}>{label}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { transform: [{ scale: 0.985 }] },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
