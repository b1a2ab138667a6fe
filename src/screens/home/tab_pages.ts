import type { ComponentType } from 'react';

import { lazyScreen } from '../../routes/lazy_screen';

/** The routes of the home shell's page area, in the bar's order. */
export const TAB_ROUTES = [
  '/map_screen',
  '/children_screen',
  '/notifications_screen',
  '/menu_screen',
] as const;

export type TabRoute = (typeof TAB_ROUTES)[number];

/**
 * The page of each tab route, loaded when it is first shown (`lazyScreen`). A page joins with one
 * line here, for example
 * `'/map_screen': lazyScreen(() => import('../map/map_screen').then((m) => m.MapScreen)),`;
 * a route without a page shows an empty page.
 */
export const TAB_PAGES: Partial<Record<TabRoute, ComponentType<object>>> = {
  '/map_screen': lazyScreen(() => import('../map/map_screen').then((m) => m.MapScreen)),
  '/children_screen': lazyScreen(() => import('../children/children_screen').then((m) => m.ChildrenScreen)),
  '/notifications_screen': lazyScreen(() =>
    import('../notifications/notifications_screen').then((m) => m.NotificationsScreen),
  ),
  '/menu_screen': lazyScreen(() => import('../menu/menu_screen').then((m) => m.MenuScreen)),
};

/** The route of tab `index`; an index outside the bar gives "/" (an empty page). */
export function tabRouteOf(index: number): string {
  return TAB_ROUTES[index] ?? '/';
}
