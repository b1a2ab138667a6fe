import React, {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  borderFor,
  type BoxConstraints,
  type InputBorder,
  type InputDecoration,
} from '../theme/app_decoration';
import { CustomTextStyle, type CustomTextStyleOptions } from '../theme/custom_text_style';
import { Colors, theme } from '../theme/theme_helper';
import { AppText } from './app_text';
import { useFormField, type Validator } from './form';
import { useIsRtl, webDir } from './layout_direction';
import type { TextEditingController } from './text_editing_controller';

/** Size of a field's text and hint when the owner gives none (the platform's field text size). */
export const FIELD_DEFAULT_FONT_SIZE = 16;

/** Where a field's text sits: by logical side (`start`/`end`) or absolutely. */
export type FieldTextAlign = 'start' | 'end' | 'center' | 'left' | 'right';

/** What an owner can do with a mounted field. */
export interface AppTextFieldHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

export interface AppTextFieldProps {
  controller: TextEditingController;
  decoration?: InputDecoration;
  /** the field's form rule, run when the enclosing form validates */
  validator?: Validator<string>;
  /** runs when the enclosing form saves */
  onSaved?: (value: string | undefined) => void;
  onChanged?: (text: string) => void;
  /** what the field keeps of a change: given the new text and the one before, the text to hold */
  transformInput?: (next: string, previous: string) => string;
  /** runs when the field takes the keyboard focus */
  onFocus?: () => void;
  onSubmitEditing?: (text: string) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  maxLength?: number;
  /** the text's own direction, whatever the layout's (phone numbers and codes are left to right) */
  textDirection?: 'ltr' | 'rtl';
  textAlign?: FieldTextAlign;
  /** false: the field is greyed out of input and cannot take focus */
  enabled?: boolean;
  /** true: the text cannot be typed; with `onPress` the field is a tap-to-pick field */
  readOnly?: boolean;
  onPress?: () => void;
  autoFocus?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  multiline?: boolean;
  /** lines shown at least / at most by a multi-line field */
  minLines?: number;
  maxLines?: number;
  /** the look of the typed text (Cairo always; black, regular and the field size unless given) */
  textStyle?: CustomTextStyleOptions;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<AppTextFieldHandle>;
}

function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}

/** Writes what was typed into the field's controller (which tells its listeners). */
export function setControllerText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** A text style of the field: Cairo, sizes through the small-screen rule, the field size by default. */
export function fieldTextStyle(
  options: CustomTextStyleOptions | undefined,
  fallbackColor?: string,
): TextStyle {
  const style = CustomTextStyle.getTextStyle({ textColor: fallbackColor, ...options });
  if (style.fontSize === undefined) style.fontSize = FIELD_DEFAULT_FONT_SIZE;
  return style;
}

function absoluteAlign(align: FieldTextAlign, direction: 'ltr' | 'rtl'): 'left' | 'right' | 'center' {
  switch (align) {
    case 'start':
      return direction === 'rtl' ? 'right' : 'left';
    case 'end':
      return direction === 'rtl' ? 'left' : 'right';
    default:
      return align;
  }
}

function frameStyle(border: InputBorder): ViewStyle {
  const { side, radius } = border;
  const corners: ViewStyle = {
    borderTopStartRadius: radius.topStart,
    borderTopEndRadius: radius.topEnd,
    borderBottomStartRadius: radius.bottomStart,
    borderBottomEndRadius: radius.bottomEnd,
  };
  if (border.kind === 'outline') return { ...corners, borderWidth: side.width, borderColor: side.color };
  return { ...corners, borderBottomWidth: side.width, borderBottomColor: side.color };
}

function constraintStyle(c: BoxConstraints | undefined): ViewStyle {
  // Without limits a leading or trailing decoration gets a square touch-sized box.
  const limits = c ?? { minWidth: 48, minHeight: 48 };
  return {
    minWidth: limits.minWidth,
    maxWidth: limits.maxWidth,
    minHeight: limits.minHeight,
    maxHeight: limits.maxHeight,
  };
}

/** Draws a decoration around its content: frame, floating label, hint, side pieces, error text. */
export function DecoratedField({
  decoration,
  focused,
  enabled,
  errorText,
  isEmpty,
  hintAlign,
  hintDirection,
  hintAtTop = false,
  children,
  testID,
}: {
  decoration: InputDecoration;
  focused: boolean;
  enabled: boolean;
  errorText: string | undefined;
  isEmpty: boolean;
  hintAlign: 'left' | 'right' | 'center';
  hintDirection: 'ltr' | 'rtl';
  /** multi-line fields keep their hint on the first line */
  hintAtTop?: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const hasError = errorText !== undefined;
  const border = borderFor(decoration, { enabled, focused, hasError });
  const pad = decoration.contentPadding;
  const labelStyle =
    decoration.label !== undefined ? fieldLabelStyle(decoration, focused, hasError) : undefined;
  const labelLine = labelStyle?.lineHeight ?? 0;

  return (
    <View style={labelStyle ? { paddingTop: labelLine / 2 } : undefined}>
      <View
        testID={testID ? `${testID}-frame` : undefined}
        style={[
          styles.frame,
          frameStyle(border),
          decoration.fillColor ? { backgroundColor: decoration.fillColor } : null,
        ]}
      >
        {decoration.prefix !== undefined ? (
          <View style={[styles.side, constraintStyle(decoration.prefixConstraints)]}>
            {decoration.prefix}
          </View>
        ) : null}
        <View
          style={[
            styles.content,
            {
              paddingVertical: pad.vertical,
              paddingStart: decoration.prefix !== undefined ? 0 : pad.horizontal,
              paddingEnd: decoration.suffix !== undefined ? 0 : pad.horizontal,
            },
          ]}
        >
          {children}
          {isEmpty && decoration.hint !== undefined ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                hintAtTop ? styles.hintTop : styles.hintBox,
                {
                  paddingVertical: pad.vertical,
                  paddingStart: decoration.prefix !== undefined ? 0 : pad.horizontal,
                  paddingEnd: decoration.suffix !== undefined ? 0 : pad.horizontal,
                },
              ]}
            >
              <AppText
                numberOfLines={1}
                style={[
                  fieldTextStyle(decoration.hintStyle, Colors.hintGrey),
                  { textAlign: hintAlign, writingDirection: hintDirection },
                ]}
                {...webDir(hintDirection)}
              >
                {decoration.hint}
              </AppText>
            </View>
          ) : null}
        </View>
        {decoration.suffix !== undefined ? (
          <View style={[styles.side, constraintStyle(decoration.suffixConstraints)]}>
            {decoration.suffix}
          </View>
        ) : null}
        {labelStyle ? (
          <View
            pointerEvents="none"
            style={[
              styles.label,
              {
                top: -labelLine / 2 - border.side.width / 2,
                start: Math.max(0, pad.horizontal - border.gapPadding),
                paddingHorizontal: border.gapPadding,
                backgroundColor: decoration.labelBackground,
              },
            ]}
          >
            <AppText numberOfLines={1} style={labelStyle}>
              {decoration.label}
            </AppText>
          </View>
        ) : null}
      </View>
      {hasError ? (
        <AppText
          testID={testID ? `${testID}-error` : undefined}
          numberOfLines={decoration.errorMaxLines}
          style={[
            CustomTextStyle.getTextStyle(decoration.errorStyle),
            styles.error,
            { paddingHorizontal: pad.horizontal },
          ]}
        >
          {errorText}
        </AppText>
      ) : null}
    </View>
  );
}

function fieldLabelStyle(decoration: InputDecoration, focused: boolean, hasError: boolean): TextStyle {
  const style = fieldTextStyle(decoration.labelStyle, Colors.hintGrey);
  if (hasError) style.color = decoration.errorStyle.textColor ?? style.color;
  else if (focused && decoration.focusedLabelColor) style.color = decoration.focusedLabelColor;
  style.lineHeight = Math.round((style.fontSize ?? FIELD_DEFAULT_FONT_SIZE) * 1.45);
  return style;
}

/**
 * The app's text input: bound to a text controller, part of the enclosing form (its rule runs on
 * submit and its message shows under the field), drawn with an input decoration.
 */
export function AppTextField({
  controller,
  decoration,
  validator,
  onSaved,
  onChanged,
  transformInput,
  onFocus,
  onSubmitEditing,
  returnKeyType,
  keyboardType,
  secureTextEntry,
  maxLength,
  textDirection,
  textAlign = 'start',
  enabled = true,
  readOnly = false,
  onPress,
  autoFocus,
  autoCapitalize,
  autoCorrect,
  autoComplete,
  multiline,
  minLines,
  maxLines,
  textStyle,
  style,
  testID,
  accessibilityLabel,
  ref,
}: AppTextFieldProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const grows = !!multiline && maxLines !== undefined && (minLines ?? 1) < maxLines;
  // One function for the field's lifetime: in the browser a new one makes the input measure its
  // content (a forced layout of the whole page) at every redraw, such as each chat message arriving.
  const onContentSize = useCallback(
    (e: { nativeEvent: { contentSize: { height: number } } }) =>
      setContentHeight(e.nativeEvent.contentSize.height),
    [],
  );
  const input = useRef<TextInput>(null);
  const rtl = useIsRtl();
  const errorText = useFormField<string>({ read: () => controller.text, validator, onSaved });

  useImperativeHandle(
    ref,
    () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      isFocused: () => input.current?.isFocused() ?? false,
    }),
    [],
  );

  const direction = textDirection ?? (rtl ? 'rtl' : 'ltr');
  const align = absoluteAlign(textAlign, direction);
  const dec = decoration ?? EMPTY_DECORATION;
  const tappable = enabled && readOnly && onPress !== undefined;
  const inputStyle = fieldTextStyle(textStyle, theme().colorScheme.onSurface);
  const lineHeight = Math.round((inputStyle.fontSize ?? FIELD_DEFAULT_FONT_SIZE) * 1.6);

  const field = (
    <DecoratedField
      decoration={dec}
      focused={focused && enabled}
      enabled={enabled}
      errorText={errorText}
      isEmpty={text.length === 0}
      hintAlign={align}
      hintDirection={direction}
      hintAtTop={multiline}
      testID={testID}
    >
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? dec.label ?? dec.hint}
        value={text}
        onChangeText={(typed) => {
          const v = transformInput ? transformInput(typed, controller.text) : typed;
          setControllerText(controller, v);
          onChanged?.(v);
        }}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        onSubmitEditing={
          onSubmitEditing ? (e) => onSubmitEditing(e.nativeEvent.text ?? controller.text) : undefined
        }
        returnKeyType={returnKeyType}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        maxLength={maxLength}
        editable={enabled && !readOnly}
        pointerEvents={tappable ? 'none' : undefined}
        // A tap-to-pick field is one button (below) carrying the value; the input inside it
        // is neither focused nor announced on its own.
        {...(tappable
          ? Platform.OS === 'web'
            ? // In the browser only a disabled input is out of reach of focus (tabindex -1 is not).
              { 'aria-hidden': true as const, disabled: true }
            : { focusable: false, importantForAccessibility: 'no' as const }
          : {})}
        autoFocus={autoFocus}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        autoComplete={autoComplete}
        multiline={multiline}
        // A field that grows from `minLines` to `maxLines` follows its text's height.
        numberOfLines={multiline && !grows ? maxLines : undefined}
        onContentSizeChange={grows ? onContentSize : undefined}
        // The visible hint is drawn by the decoration (its own weight and size); the placeholder
        // stays for accessibility and for finding the field.
        placeholder={dec.hint}
        placeholderTextColor="transparent"
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
        cursorColor={theme().colorScheme.primary}
        selectionColor={Platform.OS === 'web' ? undefined : theme().colorScheme.primary}
        underlineColorAndroid="transparent"
        textAlign={align}
        textAlignVertical={multiline ? 'top' : 'center'}
        {...webDir(direction)}
        style={[
          styles.input,
          inputStyle,
          { writingDirection: direction, textAlign: align },
          multiline
            ? {
                minHeight: (minLines ?? 1) * lineHeight,
                maxHeight: maxLines ? maxLines * lineHeight : undefined,
              }
            : null,
          grows
            ? {
                height: Math.min(
                  (maxLines ?? 1) * lineHeight,
                  Math.max((minLines ?? 1) * lineHeight, contentHeight ?? 0),
                ),
              }
            : null,
          Platform.OS === 'web' ? webInputReset : null,
        ]}
      />
    </DecoratedField>
  );

  return (
    <View style={style}>
      {tappable ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? dec.label ?? dec.hint}
          accessibilityValue={text ? { text } : undefined}
        >
          {field}
        </Pressable>
      ) : (
        field
      )}
    </View>
  );
}

/** A decoration without frame, for fields whose owner draws its own surroundings. */
const NO_BORDER: InputBorder = {
  kind: 'underline',
  side: { color: 'transparent', width: 0 },
  radius: { topStart: 0, topEnd: 0, bottomStart: 0, bottomEnd: 0 },
  gapPadding: 0,
};
const EMPTY_DECORATION: InputDecoration = {
  enabledBorder: NO_BORDER,
  focusedBorder: NO_BORDER,
  errorBorder: NO_BORDER,
  focusedErrorBorder: NO_BORDER,
  disabledBorder: NO_BORDER,
  errorStyle: { fontSize: 12, textColor: Colors.red },
  contentPadding: { horizontal: 0, vertical: 8 },
};

// The browser draws its own focus ring around inputs; the decoration's frame is the focus mark.
const webInputReset = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  side: { alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, justifyContent: 'center' },
  hintBox: { justifyContent: 'center' },
  hintTop: { justifyContent: 'flex-start' },
  input: { padding: 0, margin: 0, minWidth: 0 },
  label: { position: 'absolute' },
  error: { paddingTop: 4 },
});
