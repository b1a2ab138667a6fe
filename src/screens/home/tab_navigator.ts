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
    this._page = { route, key: this.makeKey() };
    this.notifyListeners();
  }

  /** A key no page of this navigator has had (for a page the area makes ahead of its showing). */
  makeKey(): number {
    return this._nextKey++;
  }
}

export const TabNavigatorContext = createContext<TabNavigatorKey | undefined>(undefined);

/** The page area of the home shell the calling page sits in (the bells move to the notifications). */
export function useTabNavigator(): TabNavigatorKey | undefined {
  return useContext(TabNavigatorContext);
}

/**
 * Whether the page reading it is the one the shell shows. A page the shell keeps while another tab
 * is shown (see `KEPT_PAGES`) reads false meanwhile and closes what must not run unseen; outside a
 * shell every page is shown.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
