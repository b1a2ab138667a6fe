import React, { useId, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type Role,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useL10n } from '../localization/current_locale';
import type { InputDecoration } from '../theme/app_decoration';
import { Colors, theme } from '../theme/theme_helper';
import { AppText } from './app_text';
import { spacePresses } from './keyboard_keys';
import { AppTextField, DecoratedField, setControllerText } from './app_text_field';
import { useFormField } from './form';
import { DropDownArrowIcon } from './icons';
import { useIsRtl, webDir } from './layout_direction';
import { matchesSearch } from './search_text';
import { TextEditingController } from './text_editing_controller';
import { OpeningGuard, useOpened } from './overlay/opening_guard';

export interface SearchableSelectFieldProps<T> {
  items: readonly T[];
  /** the name of an entry, as shown and (unless `itemSearchTexts` is given) as searched */
  itemLabel: (item: T) => string;
  /** the names the search matches an entry by (for example its name in each language) */
  itemSearchTexts?: (item: T) => readonly string[];
  /** a stable key of an entry */
  itemKey: (item: T) => string;
  /** the entry shown as chosen */
  selected: T | undefined;
  onChanged: (item: T) => void;
  decoration: InputDecoration;
  /** the form rule of the field: it receives the chosen entry, or nothing */
  validator?: (item: T | undefined) => string | undefined;
  onSaved?: (item: T | undefined) => void;
  /**
   * The error shown under the field when its owner joins the form itself (and passes no
   * validator), so the message survives the owner swapping looks.
   */
  errorText?: string;
  /** `menu`: drops below the field (at most `menuMaxHeight` high); `dialog`: a box in the middle of the screen */
  mode?: 'menu' | 'dialog';
  menuMaxHeight?: number;
  dialogMaxHeight?: number;
  dialogMaxWidth?: number;
  /** false: a plain list without a search box */
  searchable?: boolean;
  /** the search box's decoration; the field's own with the hint "Search here" by default */
  searchDecoration?: InputDecoration;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MENU_GAP = 2;
const SCREEN_MARGIN = 8;

/**
 * A selection field over a list of entries: it shows the chosen entry's name (secondary colour, one
 * line), or the decoration's hint, or "Please select"; opened, it offers the entries under a search
 * box, in a menu below the field or in a dialog.
 */
export function SearchableSelectField<T>({
  items,
  itemLabel,
  itemSearchTexts,
  itemKey,
  selected,
  onChanged,
  decoration,
  validator,
  onSaved,
  errorText: ownerErrorText,
  mode = 'menu',
  menuMaxHeight = 300,
  dialogMaxHeight = 600,
  dialogMaxWidth = 500,
  searchable = true,
  searchDecoration,
  enabled = true,
  style,
  testID,
}: SearchableSelectFieldProps<T>) {
  const t = useL10n();
  // The list a screen reader is told the field controls (React gives an id unique in the page).
  const listId = `select-list-${useId().replace(/:/g, '')}`;
  const rtl = useIsRtl();
  const window = useWindowDimensions();
  const frame = useRef<View>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [query] = useState(() => new TextEditingController());
  const [typed, setTyped] = useState('');
  const fieldError = useFormField<T>({ read: () => selected, validator, onSaved });
  const errorText = ownerErrorText ?? fieldError;
  const open = menuOpen || dialogOpen;

  const shown = useMemo(
    () =>
      typed.length === 0
        ? items
        : items.filter((item) =>
            (itemSearchTexts ? itemSearchTexts(item) : [itemLabel(item)]).some((name) =>
              matchesSearch(name, typed),
            ),
          ),
    [items, itemLabel, itemSearchTexts, typed],
  );

  function openList() {
    if (!enabled) return;
    setControllerText(query, '');
    setTyped('');
    if (mode === 'dialog') {
      setDialogOpen(true);
      return;
    }
    // The menu opens at once and shows itself where the field is as soon as that is measured.
    setAnchor(undefined);
    setMenuOpen(true);
    frame.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }

  function close() {
    setMenuOpen(false);
    setDialogOpen(false);
  }

  function choose(item: T) {
    close();
    onChanged(item);
  }

  const fieldDecoration: InputDecoration =
    decoration.suffix !== undefined
      ? decoration
      : {
          ...decoration,
          suffix: <DropDownArrowIcon size={24} color={Colors.hintGrey} />,
          suffixConstraints: { minWidth: 32, minHeight: 24 },
        };
  const hasHint = decoration.hint !== undefined;

  const list = (
    <ListBody
      items={shown}
      itemLabel={itemLabel}
      itemKey={itemKey}
      selected={selected}
      onChoose={choose}
      searchable={searchable}
      query={query}
      onQuery={setTyped}
      searchDecoration={
        searchDecoration ?? { ...decoration, label: undefined, suffix: undefined, hint: t.searchHere }
      }
      searchHint={t.searchHere}
      listLabel={decoration.label ?? decoration.hint ?? t.pleaseSelect}
      listId={listId}
      testID={testID}
    />
  );

  return (
    <View style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        aria-disabled={!enabled}
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-controls={open ? listId : undefined}
        accessibilityLabel={decoration.label ?? decoration.hint}
        disabled={!enabled}
        onPress={openList}
      >
        <View ref={frame} collapsable={false}>
          <DecoratedField
            decoration={fieldDecoration}
            focused={open}
            enabled={enabled}
            errorText={errorText}
            isEmpty={selected === undefined && hasHint}
            hintAlign={rtl ? 'right' : 'left'}
            hintDirection={rtl ? 'rtl' : 'ltr'}
            testID={testID}
          >
            {selected !== undefined ? (
              <AppText
                testID={testID ? `${testID}-value` : undefined}
                numberOfLines={1}
                textStyle={{ textColor: theme().colorScheme.secondary }}
                style={styles.value}
              >
                {itemLabel(selected)}
              </AppText>
            ) : hasHint ? (
              // The decoration draws its hint over this line of the field's height.
              <AppText textStyle={{ fontSize: 16 }} style={styles.invisible}>
                {' '}
              </AppText>
            ) : (
              <AppText
                testID={testID ? `${testID}-placeholder` : undefined}
                numberOfLines={1}
                textStyle={{ fontSize: 13, textColor: Colors.hintGrey }}
                style={styles.value}
              >
                {t.pleaseSelect}
              </AppText>
            )}
          </DecoratedField>
        </View>
      </Pressable>

      <Modal
        // The browser names the dialog it draws the list in after the field.
        {...({ 'aria-label': decoration.label ?? decoration.hint ?? t.pleaseSelect } as object)}
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        statusBarTranslucent
        // The list lives outside the screen's layout tree: it takes the direction itself.
      >
        <GuardedWhileOpening
          style={[StyleSheet.absoluteFill, { direction: rtl ? 'rtl' : 'ltr' }]}
          {...webDir(rtl ? 'rtl' : 'ltr')}
        >
          <Pressable
            testID={testID ? `${testID}-barrier` : undefined}
            accessibilityRole="button"
            accessibilityLabel={t.closeLabel}
            style={[StyleSheet.absoluteFill, dialogOpen ? styles.dialogBarrier : null]}
            onPress={close}
          />
          {menuOpen ? (
            <View
              style={[
                styles.surface,
                anchor
                  ? menuPlacement(anchor, window.height, menuMaxHeight)
                  : [styles.unplaced, { maxHeight: menuMaxHeight }],
              ]}
            >
              {list}
            </View>
          ) : null}
          {dialogOpen ? (
            <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.dialogCentre]}>
              <View
                style={[
                  styles.surface,
                  styles.dialog,
                  {
                    maxHeight: Math.min(dialogMaxHeight, window.height - 2 * 24),
                    width: Math.min(dialogMaxWidth, window.width - 2 * 24),
                  },
                ]}
              >
                {list}
              </View>
            </View>
          ) : null}
        </GuardedWhileOpening>
      </Modal>
    </View>
  );
}

/** Where the menu goes: below the field, or above it when there is clearly more room there. */
function menuPlacement(anchor: Anchor, screenHeight: number, maxHeight: number): ViewStyle {
  const below = screenHeight - (anchor.y + anchor.height) - MENU_GAP - SCREEN_MARGIN;
  const above = anchor.y - MENU_GAP - SCREEN_MARGIN;
  const base: ViewStyle = { position: 'absolute', left: anchor.x, width: anchor.width };
  if (below >= Math.min(maxHeight, 160) || below >= above) {
    return { ...base, top: anchor.y + anchor.height + MENU_GAP, maxHeight: Math.min(maxHeight, below) };
  }
  return { ...base, bottom: screenHeight - anchor.y + MENU_GAP, maxHeight: Math.min(maxHeight, above) };
}

function ListBody<T>({
  items,
  itemLabel,
  itemKey,
  selected,
  onChoose,
  searchable,
  query,
  onQuery,
  searchDecoration,
  searchHint,
  listLabel,
  listId,
  testID,
}: {
  listLabel: string;
  listId: string;
  items: readonly T[];
  itemLabel: (item: T) => string;
  itemKey: (item: T) => string;
  selected: T | undefined;
  onChoose: (item: T) => void;
  searchable: boolean;
  query: TextEditingController;
  onQuery: (text: string) => void;
  searchDecoration: InputDecoration;
  searchHint: string;
  testID?: string;
}) {
  const selectedKey = selected !== undefined ? itemKey(selected) : undefined;
  const hintStyle = { ...searchDecoration.hintStyle, fontSize: 13 };
  return (
    <View style={styles.listBody}>
      {searchable ? (
        <AppTextField
          testID={testID ? `${testID}-search` : undefined}
          controller={query}
          onChanged={onQuery}
          decoration={{ ...searchDecoration, hint: searchDecoration.hint ?? searchHint, hintStyle }}
          textStyle={{ fontSize: 13 }}
          autoCorrect={false}
          returnKeyType="search"
          style={styles.search}
        />
      ) : null}
      <FlatList
        data={items}
        // The list of a combobox is a listbox (a role React Native's types leave out; the browser and
        // TalkBack both know it).
        role={'listbox' as Role}
        aria-label={listLabel}
        nativeID={listId}
        keyExtractor={itemKey}
        keyboardShouldPersistTaps="handled"
        style={styles.rows}
        renderItem={({ item }) => {
          const isSelected = itemKey(item) === selectedKey;
          return (
            <Pressable
              testID={testID ? `${testID}-option-${itemKey(item)}` : undefined}
              role="option"
              accessibilityLabel={itemLabel(item)}
              aria-selected={isSelected}
              onPress={() => onChoose(item)}
              {...spacePresses(() => onChoose(item))}
              style={({ pressed }) => [
                styles.row,
                isSelected ? styles.rowSelected : null,
                pressed ? styles.rowPressed : null,
              ]}
            >
              <AppText
                numberOfLines={1}
                textStyle={{
                  fontSize: 13,
                  textColor: isSelected ? theme().colorScheme.secondary : theme().colorScheme.onSurface,
                  fontWeight: isSelected ? 'semiBold' : 'regular',
                }}
              >
                {itemLabel(item)}
              </AppText>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  value: { textAlign: 'auto' },
  invisible: { opacity: 0 },
  surface: {
    backgroundColor: Colors.white,
    borderRadius: 4,
    overflow: 'hidden',
    ...Platform.select({
      android: { elevation: 8 },
      default: {
        shadowColor: Colors.shadow,
        shadowOffset: { width: 0, height: 4 },
        shadowOpacity: 0.18,
        shadowRadius: 10,
      },
    }),
  },
  listBody: { flexShrink: 1 },
  search: { paddingHorizontal: 12, paddingTop: 4 },
  rows: { flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 11 },
  rowSelected: { backgroundColor: Colors.grey100 },
  rowPressed: { backgroundColor: Colors.grey200 },
  unplaced: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  dialogBarrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogCentre: { alignItems: 'center', justifyContent: 'center' },
  dialog: { borderRadius: 8, paddingVertical: 8 },
});

/**
 * The list's layer: made anew at each opening (the modal draws nothing while closed), it ignores
 * taps while it fades in, so the second tap of a double tap on the field neither closes the list
 * again nor picks the entry that appeared under the finger.
 */
function GuardedWhileOpening({ children, ...view }: ViewProps & { children: ReactNode }) {
  const opened = useOpened();
  return (
    <View {...view}>
      <OpeningGuard opened={opened} testID="select-opening-guard">
        {children}
      </OpeningGuard>
    </View>
  );
}
