/**
 * The colour scheme and the Cairo weights, as every screen draws them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CAIRO_FAMILIES, type FontWeightName } from '@/theme/custom_text_style';
import { Colors, argb, theme, GalleryColors } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { Section, type GalleryProps } from './gallery_kit';

/** Each colour of the scheme with its name. */
export function ColourSchemeSection() {
  // The scheme is read on each render rather than once at module load. In the list below, the
  // names double as React keys and so must be unique, and the const assertion keeps each row a
  // [name, color] pair, so that destructuring gives each part its own type.
  const scheme = theme().colorScheme;
  return (
    <Section title="Colour scheme">
      <View style={styles.swatches}>
        {(
          [
            ['primary', scheme.primary],
            ['secondary', scheme.secondary],
            ['error', scheme.error],
            ['onPrimary', scheme.onPrimary],
            ['primaryContainer', scheme.primaryContainer],
            ['secondaryContainer', scheme.secondaryContainer],
            ['errorContainer', scheme.errorContainer],
            ['hint', Colors.hintGrey],
            ['outline', Colors.outlineGrey],
            ['grey 100', Colors.grey100],
            ['grey 300', Colors.grey300],
            ['F3F3F3', argb('FFF3F3F3')],
          ] as const
        ).map(([name, color]) => (
          <View key={name} style={styles.swatch}>
            <View style={[styles.swatchColor, { backgroundColor: color }]} />
            <AppText numberOfLines={1} textStyle={{ fontSize: 10, textColor: Colors.hintGrey }}>
              {name}
            </AppText>
          </View>
        ))}
      </View>
    </Section>
  );
}

/** Every weight of Cairo, in the current language. */
export function TextSection({ language }: GalleryProps) {
  // The rows come from the keys of CAIRO_FAMILIES, so a weight added there appears here without
  // further change. Object.keys is typed as plain strings, hence the cast, which fontWeight needs.
  return (
    <Section title="Text (Cairo)">
      {(Object.keys(CAIRO_FAMILIES) as FontWeightName[]).map((w) => (
        <AppText key={w} textStyle={{ fontSize: 16, fontWeight: w }}>
          {w} · {language === 'ar' ? 'أمان أبنائك أولويتنا 0123' : "Your Child's Safety 0123"}
        </AppText>
      ))}
    </Section>
  );
}

/**
 * The swatch and its colour box share the width 78, so a long name is cut at the edge of its
 * colour. Change both widths together. The border keeps colours close to the white page
 * distinguishable.
 */
const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { width: 78, alignItems: 'center' },
  swatchColor: {
    width: 78,
    height: 36,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: GalleryColors.swatchBorder,
  },
});
