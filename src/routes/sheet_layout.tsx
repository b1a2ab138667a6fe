import React, { type ReactElement } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { OpeningGuard, useOpened } from '@/widgets/overlay/opening_guard';
import type { Transition } from './route_names';

/** Whether a root-stack route is shown as a bottom sheet. */
export function isSheetRoute(route: RouteProp<ParamListBase>): boolean {
  return (route.params as { _transition?: Transition } | undefined)?._transition === 'sheet';
}

/**
 * The frame of every sheet of the root stack: it ignores taps until its rise has ended, so the
 * second tap of a double tap on the button that opened it never lands on one of its options.
 */
export function SheetLayout({
  navigation,
  children,
}: {
  navigation: StackNavigationProp<ParamListBase>;
  children: ReactElement;
}) {
  const opened = useOpened((done) =>
    navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) done();
    }),
  );
  return (
    <OpeningGuard opened={opened} testID="sheet-opening-guard">
      {children}
    </OpeningGuard>
  );
}
