/*
 * Shows the privacy policy as one scrolling page under an app bar whose back button pops the
 * route. The page holds no state and loads nothing: the text comes from the current localization
 * as a title, an intro and a list of sections, each with paragraphs followed by bullets. The
 * version and year come from constants in the module, so they change only when edited here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useL10n } from '@/localization/current_locale';
import { navigatorKey } from '@/routes/navigator_key';
import { ScreenColors } from '@/theme/screen_colors';
import { theme } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { CustomAppBar } from '@/widgets/custom_app_bar';

/** The version and date the policy text states; fixed, whatever version is installed. */
const POLICY_VERSION = '1.0.0';
/**
 * The leading space matters, because the year is appended straight to the localized month: "May"
 * gives "May 2025".
 */
const POLICY_YEAR = ' 2025';

/** The app's own privacy policy, in the interface language, inside the app. */
export function PrivacyScreen() {
  const t = useL10n();
  const scheme = theme().colorScheme;
  const label = { fontSize: 16, fontWeight: 'semiBold', textColor: scheme.secondary } as const;
  const value = { fontSize: 18, fontWeight: 'semiBold', textColor: scheme.primary } as const;
  // Shared by the policy text; the title and section headings spread it and override only the
  // weight.
  const body = { fontSize: 16, fontWeight: 'light', textColor: scheme.secondary } as const;
  // Headings, paragraphs and bullets serve as their own React keys. Headings must therefore differ
  // across the policy, and paragraphs and bullets must differ within their section, in each
  // language.
  const policy = t.privacyPolicy;

  return (
    <View style={styles.screen} testID="privacy-screen">
      <CustomAppBar title={t.aboutPrivacyPolicy} onBack={() => navigatorKey.pop()} />
      {/* A page of text only: focusable, so the keyboard can scroll it. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} focusable>
        <AppText textStyle={label}>{t.privacyAppVersion}</AppText>
        <AppText testID="privacy-version" textStyle={value}>
          {POLICY_VERSION}
        </AppText>
        <AppText textStyle={label} style={styles.gap10}>
          {t.privacyLastUpdate}
        </AppText>
        <AppText testID="privacy-date" textStyle={value}>
          {t.privacyMay + POLICY_YEAR}
        </AppText>
        <View style={styles.policy} testID="privacy-policy">
          <AppText textStyle={{ ...body, fontWeight: 'semiBold' }}>{policy.title}</AppText>
          <AppText textStyle={body} style={styles.paragraph}>
            {policy.intro}
          </AppText>
          {policy.sections.map((section) => (
            <View key={section.heading} style={styles.section}>
              <AppText textStyle={{ ...body, fontWeight: 'semiBold' }}>{section.heading}</AppText>
              {section.paragraphs.map((p) => (
                <AppText key={p} textStyle={body} style={styles.paragraph}>
                  {p}
                </AppText>
              ))}
              {section.bullets.map((b) => (
                <View key={b} style={styles.bullet}>
                  <AppText textStyle={body}>{'\u2022'}</AppText>
                  <AppText textStyle={body} style={styles.fill}>
                    {b}
                  </AppText>
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The fill style has two uses: it stretches the scroll view below the app bar, and it gives a
 * bullet's text the width beside the dot so that long lines wrap there instead of running under
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ScreenColors.background },
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  gap10: { marginTop: 10 },
  policy: { marginTop: 15 },
  section: { marginTop: 12 },
  paragraph: { marginTop: 4 },
  bullet: { flexDirection: 'row', gap: 8, marginTop: 4 },
});
