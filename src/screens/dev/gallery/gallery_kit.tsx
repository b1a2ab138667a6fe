/**
 * What every section of the gallery is made of: its frame and caption, the language switch, and
 * the styles several sections share.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, theme } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import type { Lang } from './samples';

/** The props of a section that shows its samples in the current language. */
export interface GalleryProps {
  /**
   * Used both as the key into SAMPLE and to build entry field names such as name_en, so a new
   * language needs its sample texts and those fields.
   */
  language: Lang;
}

/**
 * Adds the horizontal padding itself; content that should reach the screen edges has to undo it
 * with a negative margin.
 */
export function Section({
  title,
  children,
  testID,
}: {
  /**
   * Drawn in capitals, so callers write it in normal case.
   */
  title: string;
  children: ReactNode;
  /**
   * Goes on the outermost view, so a test that finds it has the title and the body inside.
   */
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <AppText
        textStyle={{ fontSize: 12, fontWeight: 'bold', textColor: Colors.hintGrey, letterSpacing: 0.8 }}
      >
        {title.toUpperCase()}
      </AppText>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * The children go inside a text element, so text and numbers can be mixed, as in "page {page + 1}
 * of 4".
 */
export function Caption({ children }: { children: ReactNode }) {
  return (
    <AppText textStyle={{ fontSize: 11, textColor: Colors.grey }} style={styles.caption}>
      {children}
    </AppText>
  );
}

/**
 * Keeps no state: a tap only reports the language, and the highlight moves once the caller passes
 * the new value back.
 */
export function LanguageSwitch({ language, onChange }: { language: Lang; onChange: (l: Lang) => void }) {
  // `as const` keeps the two entries as literal types, so they can be passed to onChange as a
  // Lang. Another language needs an entry here and its own label, since anything but 'ar' is
  // labelled English. Tapping the language already chosen calls onChange as well.
  return (
    <View style={styles.switch} testID="gallery-language">
      {(['ar', 'en'] as const).map((l) => (
        <Pressable
          key={l}
          testID={`gallery-language-${l}`}
          accessibilityRole="button"
          accessibilityState={{ selected: l === language }}
          onPress={() => onChange(l)}
          style={[styles.switchItem, l === language ? styles.switchItemOn : null]}
        >
          <AppText
            textStyle={{
              fontSize: 13,
              fontWeight: 'semiBold',
              textColor: l === language ? Colors.white : theme().colorScheme.secondary,
            }}
          >
            {l === 'ar' ? 'العربية' : 'English'}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The item radius of 17 is the outer 20 less the padding of 3, which keeps the two curves
 * parallel. The padding of 16 in `section` is what the app bars cancel with their margin of -16.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: 16,
    borderRadius: 20,
    backgroundColor: Colors.grey100,
    padding: 3,
  },
  switchItem: { paddingHorizontal: 18, paddingVertical: 4, borderRadius: 17 },
  switchItemOn: { backgroundColor: Colors.barIdle },
  section: { paddingHorizontal: 16, paddingTop: 24 },
  sectionBody: { marginTop: 10 },
  caption: { marginTop: 4, marginBottom: 6 },
});

/** Styles that several sections use. */
export const galleryStyles = StyleSheet.create({
  barAction: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  gap: { marginTop: 12 },
  smallButton: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: Colors.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyPanel: { backgroundColor: Colors.grey100, borderRadius: 12, padding: 16, marginHorizontal: -4 },
});
