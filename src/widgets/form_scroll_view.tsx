import React, { useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
// Only to ask which input has the focus; no text input is drawn here.
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

/** Room kept between the focused field's bottom and the keyboard's top. */
export const KEYBOARD_MARGIN = 24;

/**
 * How far a scroll view must move down so that a field whose bottom edge is at `fieldBottom`
 * (window coordinates) shows above a keyboard whose top is at `keyboardTop`; 0 when it already does.
 */
export function scrollToReveal(fieldBottom: number, keyboardTop: number, margin = KEYBOARD_MARGIN): number {
  return Math.max(0, fieldBottom + margin - keyboardTop);
}

/**
 * The scrolling body of a form screen. It always scrolls when its content is taller than the
 * room it has (field messages, small phones, the keyboard open), taps on its controls act even
 * while the keyboard is open, and on the phone the keyboard pushes the content up and the focused
 * field is kept in view above it.
 */
export function FormScrollView({
  children,
  style,
  contentContainerStyle,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    // Android draws the app edge to edge, so the window no longer shrinks for the keyboard: the
    // avoiding view below makes the room, and this moves the focused field into it.
    const sub = Keyboard.addListener('keyboardDidShow', (e) => {
      const field = TextInput.State.currentlyFocusedInput() as unknown as {
        measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
      } | null;
      field?.measureInWindow?.((_x, y, _w, h) => {
        const by = scrollToReveal(y + h, e.endCoordinates.screenY);
        if (by > 0) scroll.current?.scrollTo({ y: offset.current + by, animated: true });
      });
    });
    return () => sub.remove();
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  };

  const body = (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={[styles.fill, style]}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="none"
      automaticallyAdjustKeyboardInsets
      onScroll={onScroll}
      scrollEventThrottle={32}
    >
      {children}
    </ScrollView>
  );
  // Only Android needs the avoiding view: iOS insets the scroll view itself
  // (`automaticallyAdjustKeyboardInsets`) and the browser makes no room for a keyboard of its own.
  if (Platform.OS !== 'android') return body;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {body}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
