import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { TransitionPresets } from '@react-navigation/stack';

import type { Transition } from './route_names';

/** Starts fast and ends slowly. */
export const fastLinearToSlowEaseIn = Easing.bezier(0.18, 1.0, 0.04, 1.0);

function fromLeft({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [-layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

function fromBottom({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
          }),
        },
      ],
    },
  };
}

const timing = (duration: number, easing: (v: number) => number) =>
  ({ animation: 'timing', config: { duration, easing } }) as const;

/** The app's page transition: the screen slides in from the left edge over 400 ms. */
export const PageTransition: StackNavigationOptions = {
  cardStyleInterpolator: fromLeft,
  transitionSpec: { open: timing(400, fastLinearToSlowEaseIn), close: timing(400, fastLinearToSlowEaseIn) },
  gestureEnabled: false,
};

const SlideUp: StackNavigationOptions = {
  cardStyleInterpolator: fromBottom,
  transitionSpec: { open: timing(200, Easing.linear), close: timing(200, Easing.linear) },
  gestureEnabled: false,
};

/** The platform's own page transition, as the navigation library picks it for the platform and its version. */
const PlatformDefault: StackNavigationOptions = TransitionPresets.DefaultTransition;

const NoAnimation: StackNavigationOptions = { animation: 'none' };

/** A bottom sheet: rises over 250 ms and leaves over 200 ms; the screen below stays drawn. */
const BottomSheet: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  cardStyleInterpolator: fromBottom,
  transitionSpec: {
    open: timing(250, Easing.out(Easing.cubic)),
    close: timing(200, Easing.in(Easing.cubic)),
  },
  gestureEnabled: false,
};

export function transitionOptions(t: Transition | undefined): StackNavigationOptions {
  switch (t) {
    case 'slideUp':
      return SlideUp;
    case 'platform':
      return PlatformDefault;
    case 'none':
      return NoAnimation;
    case 'sheet':
      return BottomSheet;
    default:
      return PageTransition;
  }
}
