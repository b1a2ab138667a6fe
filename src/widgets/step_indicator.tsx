import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/theme_helper';
import { AppText } from './app_text';

export interface StepIndicatorProps {
  /** one mark per step, in order: true for a step reached */
  steps: readonly boolean[];
  /** colour of reached steps and of the lines between them */
  activeColor?: string;
  /** colour of the steps not reached yet */
  inactiveColor?: string;
  /** shows each step's number in its circle */
  showNumbers?: boolean;
  /** titles under the steps, if any */
  titles?: readonly string[];
  circleSize?: number;
  lineThickness?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A horizontal row of step circles joined by lines, from the start side: reached steps are filled,
 * the others outlined; a line is filled when the step after it is reached.
 */
export function StepIndicator({
  steps,
  activeColor = Colors.grey,
  inactiveColor = Colors.grey300,
  showNumbers = true,
  titles,
  circleSize = 24,
  lineThickness = 2,
  style,
  testID = 'step-indicator',
}: StepIndicatorProps) {
  return (
    <View testID={testID} style={[styles.row, style]}>
      {steps.map((on, i) => (
        <React.Fragment key={i}>
          {i > 0 ? (
            <View
              style={[
                styles.line,
                {
                  height: lineThickness,
                  marginTop: (circleSize - lineThickness) / 2,
                  backgroundColor: on ? activeColor : inactiveColor,
                },
              ]}
            />
          ) : null}
          <View style={styles.step} testID={`${testID}-step-${i}`} accessibilityState={{ checked: on }}>
            <View
              style={{
                width: circleSize,
                height: circleSize,
                borderRadius: circleSize / 2,
                borderWidth: 2,
                borderColor: on ? activeColor : inactiveColor,
                backgroundColor: on ? activeColor : Colors.white,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {showNumbers ? (
                <AppText
                  textStyle={{
                    fontSize: circleSize * 0.5,
                    textColor: on ? Colors.white : inactiveColor,
                    fontWeight: 'bold',
                    height: 1.2,
                  }}
                >
                  {String(i + 1)}
                </AppText>
              ) : null}
            </View>
            {titles?.[i] !== undefined ? (
              <AppText
                numberOfLines={1}
                textStyle={{ fontSize: 12, textColor: on ? activeColor : Colors.grey }}
                style={styles.title}
              >
                {titles[i]}
              </AppText>
            ) : null}
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  line: { flex: 1, marginHorizontal: 4, borderRadius: 1 },
  step: { alignItems: 'center' },
  title: { marginTop: 4 },
});
