import React from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/theme_helper';
import { AppText } from './app_text';
import { CustomImageView } from './custom_image_view';
import { spacePresses } from './keyboard_keys';

export interface ChoiceChipProps {
  label: string;
  /** asset path of the chip's picture (tinted with the chip's colours) */
  iconPath?: string;
  selected: boolean;
  /** the chip's colour: its fill when selected, its picture and text otherwise */
  color: string;
  onPress: () => void;
  /** 38% of the screen's width by default */
  width?: DimensionValue;
  iconWidth?: number;
  iconHeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One choice of a row of chips, without a check mark, corners of radius 4: selected, it is filled
 * with its colour with a white picture and text; otherwise light grey with a grey outline and the
 * picture and text in its colour.
 */
export function ChoiceChip({
  label,
  iconPath,
  selected,
  color,
  onPress,
  width,
  iconWidth = 35,
  iconHeight = 28,
  style,
  testID,
}: ChoiceChipProps) {
  const screen = useWindowDimensions();
  const ink = selected ? Colors.white : color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      {...spacePresses(onPress)}
      style={({ pressed }) => [
        styles.chip,
        {
          width: width ?? screen.width * 0.38,
          backgroundColor: selected ? color : Colors.grey200,
          borderColor: selected ? color : Colors.grey,
          opacity: pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {iconPath !== undefined ? (
        <CustomImageView
          imagePath={iconPath}
          width={iconWidth}
          height={iconHeight}
          color={ink}
          fit="contain"
        />
      ) : null}
      <AppText
        numberOfLines={1}
        textStyle={{ fontSize: 14, textColor: ink, fontWeight: 'semiBold' }}
        style={styles.label}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  label: { marginStart: 8, flexShrink: 1 },
});
