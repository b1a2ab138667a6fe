import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '@/theme/theme_helper';

interface IconProps {
  size?: number;
  color?: string;
}

/** The slim back chevron with rounded ends, pointing left (mirror it for right-to-left). */
export function BackChevronIcon({ size = 22, color = Colors.onDark }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16 3.5L7.5 12L16 20.5"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The filled triangle of a drop-down field, pointing down. */
export function DropDownArrowIcon({ size = 24, color = Colors.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}

/** A magnifying glass, for search boxes. */
export function SearchIcon({ size = 20, color = Colors.hintGrey }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13zM15.5 15.5L20 20"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
