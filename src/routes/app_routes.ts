import type { ComponentType } from 'react';

import { devScreens } from '../screens/dev/dev_screens';
import type { RouteName } from './route_names';

type Screen = ComponentType<any>;

/**
 * The named routes of the root navigator, and every other screen of the root stack under its
 * class name. A screen joins with one line in one of the two tables; screens other than the
 * splash are loaded on first use (`lazyScreen`).
 */
export class AppRoutes {
  static readonly splashScreen = '/splash_screen';
  static readonly loginScreen = '/login_screen';
  static readonly mapScreen = '/map_screen';
  static readonly childrenScreen = '/children_screen';
  static readonly notificationsScreen = '/notifications_screen';
  static readonly menuScreen = '/menu_screen';
  static readonly feedbackScreen = '/feedback_screen';

  /** The named routes. */
  static get routes(): Partial<Record<RouteName, Screen>> {
    return {};
  }

  /** The screens opened by class name rather than by a named route. */
  static get screens(): Partial<Record<RouteName, Screen>> {
    return { ...devScreens() };
  }
}
