import { createContext, useContext } from 'react';

import { ChangeNotifier } from '@/providers/change_notifier';

/** One page of the page area: its route, and a key that is new each time the page is built. */
export interface PageEntry {
  readonly route: string;
  readonly key: number;
}

/**
 * The home shell's own navigator (its page area), apart from the root navigator: it shows one
 * page at a time, and `replace` builds the named page anew in place of the current one.
 */
export class TabNavigatorKey extends ChangeNotifier {
  private _page: PageEntry;
  private _nextKey = 1;

  constructor(initialRoute: string) {
    super();
    this._page = { route: initialRoute, key: 0 };
  }

  get page(): PageEntry {
    return this._page;
  }

  get currentRoute(): string {
    return this._page.route;
  }

  /** Replaces the current page by a freshly built page of `route`. */
  replace(route: string): void {
    this._page = { route, key: this._nextKey++ };
    this.notifyListeners();
  }
}

export const TabNavigatorContext = createContext<TabNavigatorKey | undefined>(undefined);

/** The page area of the home shell the calling page sits in (the bells move to the notifications). */
export function useTabNavigator(): TabNavigatorKey | undefined {
  return useContext(TabNavigatorContext);
}
