import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppDecoration, type InputDecoration } from '../theme/app_decoration';
import { Colors } from '../theme/theme_helper';
import { CircularProgress } from './animation/spinners';
import { DecoratedField } from './app_text_field';
import { useFormField } from './form';
import { useIsRtl } from './layout_direction';
import { SearchableSelectField } from './searchable_select_field';

/** An entry of the list: a record from the service (a city, an area …). */
export type DropdownEntry = object;

export interface DynamicDropdownWidgetProps {
  /** the source of the entries; asked each time the owner draws the field */
  loader: () => Promise<readonly DropdownEntry[]> | readonly DropdownEntry[];
  /** the `id` of the entry shown as chosen */
  selectedId?: number;
  /** receives the chosen entry's `id` */
  onChanged: (id: number | undefined) => void;
  /** the hint while the list loads ("Loading...") */
  loadingText: string;
  /** the key entries are matched and reported by */
  valueKey?: string;
  /** the key whose value names an entry ("name_" and the language code) */
  displayKey: string;
  /** the form rule of the field: it receives the chosen entry, or nothing */
  validator?: (entry: DropdownEntry | undefined) => string | undefined;
  decoration: InputDecoration;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function field(entry: DropdownEntry, key: string): unknown {
  return (entry as Record<string, unknown>)[key];
}

/**
 * A searchable list field whose entries come from the service. Until its loader has answered it
 * is a disabled field with the loading text and a small spinner; a loader that fails leaves it so,
 * and it asks again the next time its owner draws it.
 */
export function DynamicDropdownWidget(props: DynamicDropdownWidgetProps) {
  const {
    selectedId,
    onChanged,
    loadingText,
    valueKey = 'id',
    displayKey,
    validator,
    decoration,
    style,
    testID,
  } = props;
  const rtl = useIsRtl();
  const [list, setList] = useState<readonly DropdownEntry[] | undefined>(undefined);
  const latestRequest = useRef(0);

  // Every draw by the owner hands over a new props object: that is when the loader is asked. The
  // field's own redraws (opening, typing a search) keep the same props and ask nothing.
  useEffect(() => {
    const request = ++latestRequest.current;
    Promise.resolve()
      .then(() => props.loader())
      .then(
        (entries) => {
          if (request === latestRequest.current) setList(entries);
        },
        () => {
          if (request === latestRequest.current) setList(undefined);
        },
      );
  }, [props]);

  const chosen = list?.find((e) => selectedId !== undefined && field(e, valueKey) === selectedId);
  const itemLabel = useCallback((e: DropdownEntry) => String(field(e, displayKey) ?? ''), [displayKey]);
  const itemKey = useCallback((e: DropdownEntry) => String(field(e, valueKey)), [valueKey]);
  // The field joins the form here, above its two looks, so a message shown while the list loads
  // stays when the list arrives.
  const errorText = useFormField<DropdownEntry>({ read: () => chosen, validator });

  if (list === undefined) {
    return (
      <LoadingLook loadingText={loadingText} errorText={errorText} rtl={rtl} style={style} testID={testID} />
    );
  }
  return (
    <SearchableSelectField
      items={list}
      itemLabel={itemLabel}
      itemKey={itemKey}
      selected={chosen}
      onChanged={(e) => {
        const id = field(e, valueKey);
        onChanged(typeof id === 'number' ? id : undefined);
      }}
      decoration={decoration}
      errorText={errorText}
      mode="menu"
      menuMaxHeight={300}
      style={style}
      testID={testID}
    />
  );
}

/** The disabled look while the list loads; the form rule still applies (nothing is chosen yet). */
function LoadingLook({
  loadingText,
  errorText,
  rtl,
  style,
  testID,
}: {
  loadingText: string;
  errorText: string | undefined;
  rtl: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const base = AppDecoration.inputUnderLineDecoration({
    hint: loadingText,
    suffix: <CircularProgress size={15} strokeWidth={3} testID={testID ? `${testID}-spinner` : undefined} />,
    suffixConstraints: { minWidth: 15, minHeight: 15 },
  });
  const decoration: InputDecoration = {
    ...base,
    hintStyle: { fontSize: 14, textColor: Colors.hintGrey, fontWeight: 'semiBold' },
  };
  return (
    <View style={style} testID={testID ? `${testID}-loading` : undefined} aria-disabled aria-busy>
      <DecoratedField
        decoration={decoration}
        focused={false}
        enabled={false}
        errorText={errorText}
        isEmpty
        hintAlign={rtl ? 'right' : 'left'}
        hintDirection={rtl ? 'rtl' : 'ltr'}
        testID={testID}
      >
        <View style={styles.line} />
      </DecoratedField>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 26 },
});
