import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';

import { backButton } from '@/platform/back_button';
import { theme, Colors } from '../theme/theme_helper';
import { AppText } from './app_text';
import { useModalFocus } from './modal_focus';

/** The two languages of the app, in this order; their labels are the same in both languages. */
export const LANGUAGES: readonly { code: string; label: string }[] = [
  { code: 'en', label: 'English (US)' },
  { code: 'ar', label: 'العربية' },
];

/**
 * A compact drop-down of the app's two languages. The owner passes the current language code and
 * changes the language when an entry is chosen.
 */
export function LanguageSelectorWidget({
  languageCode,
  onChanged,
}: {
  languageCode: string | undefined;
  onChanged: (code: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const menu = useRef<View>(null);
  // Focus moves to the menu's first entry when it opens and back to the button when it closes.
  useModalFocus(menu, open);
  const secondary = theme().colorScheme.secondary;
  const current = LANGUAGES.find((l) => l.code === languageCode) ?? LANGUAGES[1];
  // While open, the back gesture (Escape in the browser) closes the menu before anything else.
  useEffect(() => {
    if (!open) return;
    return backButton.subscribe(() => {
      setOpen(false);
      return true;
    });
  }, [open]);
  return (
    <View style={styles.anchor}>
      <Pressable
        testID="language-selector"
        accessibilityRole="button"
        aria-expanded={open}
        aria-haspopup="menu"
        onPress={() => setOpen((o) => !o)}
        style={styles.box}
      >
        <AppText textStyle={{ fontSize: 14, fontWeight: 'semiBold', textColor: secondary }}>
          {current.label}
        </AppText>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={secondary}
          aria-hidden
        />
      </Pressable>
      {open ? (
        <View ref={menu} style={styles.menu} accessibilityRole="menu">
          {LANGUAGES.map((l) => (
            <Pressable
              key={l.code}
              testID={`language-${l.code}`}
              accessibilityRole="menuitem"
              aria-current={l.code === current.code ? 'true' : undefined}
              onPress={() => {
                setOpen(false);
                if (l.code !== languageCode) onChanged(l.code);
              }}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <AppText
                textStyle={{
                  fontSize: 14,
                  fontWeight: l.code === current.code ? 'bold' : 'regular',
                  textColor: secondary,
                }}
              >
                {l.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignSelf: 'center', alignItems: 'center', zIndex: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 4,
    backgroundColor: Colors.white,
  },
  menu: {
    position: 'absolute',
    bottom: '100%',
    marginBottom: 4,
    minWidth: 150,
    borderRadius: 8,
    backgroundColor: Colors.white,
    paddingVertical: 4,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  item: { paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: Colors.pressed },
});
