import React from 'react';
import Svg, { Line } from 'react-native-svg';

import { theme } from '@/theme/theme_helper';

export const DASH_LENGTH = 4;
export const DASH_GAP = 4;
export const DASH_STROKE_WIDTH = 2;

/** The dashes of a vertical line of `height`: [start, end] of each, from the top, while a dash starts above the bottom. */
export function dashSegments(height: number): [number, number][] {
  const out: [number, number][] = [];
  for (let y = 0; y < height; y += DASH_LENGTH + DASH_GAP) out.push([y, y + DASH_LENGTH]);
  return out;
}

/**
 * The timeline's connector: a vertical dashed line at the left edge of a `width` × `height` canvas,
 * stroke 2, in the primary colour, dashes 4 long with gaps of 4 starting at the top.
 */
export function DashedLinePainter({
  width = 2,
  height,
  color = theme().colorScheme.primary,
  testID,
}: {
  width?: number;
  height: number;
  color?: string;
  testID?: string;
}) {
  return (
    <Svg width={width} height={height} testID={testID}>
      {dashSegments(height).map(([y1, y2]) => (
        <Line
          key={y1}
          // Inset by half the stroke, so the whole width shows at the edge.
          x1={DASH_STROKE_WIDTH / 2}
          x2={DASH_STROKE_WIDTH / 2}
          y1={y1}
          y2={y2}
          stroke={color}
          strokeWidth={DASH_STROKE_WIDTH}
        />
      ))}
    </Svg>
  );
}
