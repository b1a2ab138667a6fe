import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons } from '@/widgets/vector_icons';

import { useL10n } from '../localization/current_locale';
import type { AppLocalizations } from '../localization/app_localizations';
import { theme, Colors } from '../theme/theme_helper';
import { AppText } from './app_text';
import { spacePresses } from './keyboard_keys';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The bar's four items, in bar order. */
export const BOTTOM_BAR_ITEMS: readonly {
  icon: IconName;
  label: (t: AppLocalizations) => string;
  testID: string;
}[] = [
  { icon: 'map', label: (t) => t.tabTracking, testID: 'tab-tracking' },
  { icon: 'child-care', label: (t) => t.tabChildren, testID: 'tab-children' },
  { icon: 'notifications', label: (t) => t.tabNotifications, testID: 'tab-notifications' },
  { icon: 'list', label: (t) => t.tabMore, testID: 'tab-more' },
];

const BAR_BACKGROUND = Colors.barBackground;
const IDLE_COLOR = Colors.barIdle;
const ICON_SIZE = 30;

interface BarState {
  readonly selectedIndex: number;
  setSelectedIndex(index: number): void;
}

/**
 * The global handle of the home shell's bottom bar: any screen can move the bar's highlight
 * with `changeIndex`, which does not change the page shown (the caller changes it).
 */
export class BottomBarKey {
  private _state: BarState | undefined;

  /** @internal the mounted bar lends its state here */
  _attach(state: BarState): void {
    this._state = state;
  }

  /** @internal a bar going away lets go, unless a newer bar has attached meanwhile */
  _detach(setSelectedIndex: BarState['setSelectedIndex']): void {
    if (this._state?.setSelectedIndex === setSelectedIndex) this._state = undefined;
  }

  /** The highlighted item of the mounted bar, if one is mounted. */
  get selectedIndex(): number | undefined {
    return this._state?.selectedIndex;
  }

  /** Highlights item `index` without telling the bar's owner. */
  changeIndex(index: number): void {
    this._state?.setSelectedIndex(index);
  }
}

export const bottomBarKey = new BottomBarKey();

export interface CustomBottomBarProps {
  /** called with the item's index when the guardian selects another item */
  onChanged: (index: number) => void;
  /** the handle through which other screens move the highlight */
  barKey?: BottomBarKey;
}

/**
 * The home shell's bar of four fixed items (Tracking, Children, Notifications, More), each with
 * its icon and label; the highlighted item is drawn in the primary colour. Selecting the item
 * already highlighted does nothing.
 */
export function CustomBottomBar({ onChanged, barKey }: CustomBottomBarProps) {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    if (!barKey) return;
    barKey._attach({ selectedIndex, setSelectedIndex });
  }, [barKey, selectedIndex]);
  useEffect(() => {
    if (!barKey) return;
    return () => barKey._detach(setSelectedIndex);
  }, [barKey]);

  // The item pressed reads the highlight of the moment; the items themselves stay as they are.
  const latest = useRef({ selectedIndex, onChanged });
  useLayoutEffect(() => {
    latest.current = { selectedIndex, onChanged };
  });
  const choose = useCallback((i: number) => {
    if (i === latest.current.selectedIndex) return;
    latest.current.selectedIndex = i;
    setSelectedIndex(i);
    latest.current.onChanged(i);
  }, []);
  const primary = theme().colorScheme.primary;
  return (
    <View
      testID="bottom-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: styles.bar.paddingTop + insets.bottom }]}
    >
      {BOTTOM_BAR_ITEMS.map((item, i) => (
        <BarItem
          key={item.testID}
          index={i}
          icon={item.icon}
          label={item.label(t)}
          testID={item.testID}
          selected={i === selectedIndex}
          primary={primary}
          onSelect={choose}
        />
      ))}
    </View>
  );
}

/** One item of the bar; a change of highlight draws again the two items it concerns, not all four. */
const BarItem = memo(function BarItem({
  index,
  icon,
  label,
  testID,
  selected,
  primary,
  onSelect,
}: {
  index: number;
  icon: IconName;
  label: string;
  testID: string;
  selected: boolean;
  primary: string;
  onSelect: (index: number) => void;
}) {
  const color = selected ? primary : IDLE_COLOR;
  const press = () => onSelect(index);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      // Named by its label alone: the icon is a font glyph that would be read out first.
      accessibilityLabel={label}
      style={styles.item}
      onPress={press}
      {...spacePresses(press)}
    >
      <MaterialIcons name={icon} size={ICON_SIZE} color={color} aria-hidden />
      <AppText numberOfLines={1} textStyle={{ fontSize: selected ? 14 : 12, textColor: color }}>
        {label}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: BAR_BACKGROUND,
    paddingTop: 6,
    elevation: 8,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 50 },
});
