import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { TransitionPresets } from '@react-navigation/stack';

import { Colors } from '../theme/theme_helper';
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

/**
 * Every card is exactly the screen's size. In the browser the navigation library otherwise lets an
 * active card grow with its content for the page itself to scroll, but the app's page never
 * scrolls, so a tall form would be cut off with nothing to move it; this way each screen's own
 * scroll view does the scrolling, as on the phone.
 */
const SCREEN_SIZED = { flex: 1, overflow: 'hidden' } as const;
const PAGE_CARD = { ...SCREEN_SIZED, backgroundColor: Colors.white };

/** The app's page transition: the screen slides in from the left edge over 400 ms. */
export const PageTransition: StackNavigationOptions = {
  cardStyle: PAGE_CARD,
  cardStyleInterpolator: fromLeft,
  transitionSpec: { open: timing(400, fastLinearToSlowEaseIn), close: timing(400, fastLinearToSlowEaseIn) },
  gestureEnabled: false,
};

const SlideUp: StackNavigationOptions = {
  cardStyle: PAGE_CARD,
  cardStyleInterpolator: fromBottom,
  transitionSpec: { open: timing(200, Easing.linear), close: timing(200, Easing.linear) },
  gestureEnabled: false,
};

/** The platform's own page transition, as the navigation library picks it for the platform and its version. */
const PlatformDefault: StackNavigationOptions = {
  ...TransitionPresets.DefaultTransition,
  cardStyle: PAGE_CARD,
};

const NoAnimation: StackNavigationOptions = {
  animation: 'none',
  cardStyle: PAGE_CARD,
};

/** A bottom sheet: rises over 250 ms and leaves over 200 ms; the screen below stays drawn. */
const BottomSheet: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { ...SCREEN_SIZED, backgroundColor: 'transparent' },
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
