import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * Space presses the control, as it does a browser's own check boxes, radios and tabs. React
 * Native Web answers Space only on a button (Enter on any pressable), so a control of another
 * role spreads these props. Nothing on Android, where TalkBack's double tap presses it.
 */
export function spacePresses(onPress: () => void): { onKeyDown?: (e: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault();
      onPress();
    },
  };
}
