import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useProvider, useRead } from '@/providers/provider_scope';
import { UserInfoProvider } from '@/providers/user_info_provider';
import { Colors } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { PlaceholdersSection, SpinnersSection } from './gallery/animation';
import { AppBarSection } from './gallery/app_bars';
import { ChoiceChipsSection, MainButtonSection } from './gallery/buttons';
import { OutlinedInputsSection, UnderlinedInputsSection } from './gallery/fields';
import { LanguageSwitch, galleryStyles } from './gallery/gallery_kit';
import { DottedBorderSection, ImagesSection } from './gallery/images';
import { PageIndicatorSection, StepIndicatorSection } from './gallery/indicators';
import { LoadingOverlaySection } from './gallery/overlays';
import { SAMPLE, type Lang } from './gallery/samples';
import { ColourSchemeSection, TextSection } from './gallery/theme_samples';

/**
 * A development page that shows every shared control in its states, in the current language with
 * a switch between the two (the switch changes the app's language, as the language picker does).
 * Sample contents are fixed developer texts in both languages.
 *
 * Development builds only. In the browser, open the app with `?gallery`:
 *   npx expo start --web                      → http://localhost:8081/?gallery
 *   npx expo export --platform web --dev --output-dir DIR, served with index.html as fallback
 * Elsewhere in a development build, `navigatorKey.push('GalleryScreen')` opens it.
 *
 * One file per family of controls under gallery/; this screen lays them out in order.
 */

export function GalleryScreen() {
  const user = useRead(UserInfoProvider);
  const language: Lang = useProvider(UserInfoProvider, (u) => (u.languageCode === 'en' ? 'en' : 'ar'));
  const s = SAMPLE[language];

  return (
    <View style={styles.screen} testID="gallery-screen">
      <CustomAppBar
        title={s.title}
        testID="gallery-app-bar"
        actions={
          <Pressable
            testID="gallery-toggle-language"
            accessibilityRole="button"
            onPress={() => void user.setLocale(language === 'ar' ? 'en' : 'ar')}
            style={galleryStyles.barAction}
          >
            <AppText textStyle={{ fontSize: 14, fontWeight: 'bold', textColor: Colors.white }}>
              {language === 'ar' ? 'EN' : 'ع'}
            </AppText>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LanguageSwitch language={language} onChange={(l) => void user.setLocale(l)} />
        <ColourSchemeSection />
        <TextSection language={language} />
        <AppBarSection language={language} />
        <UnderlinedInputsSection language={language} />
        <OutlinedInputsSection language={language} />
        <MainButtonSection language={language} />
        <SpinnersSection />
        <PlaceholdersSection />
        <DottedBorderSection language={language} />
        <PageIndicatorSection />
        <StepIndicatorSection />
        <ChoiceChipsSection language={language} />
        <ImagesSection />
        <LoadingOverlaySection language={language} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 48 },
});
