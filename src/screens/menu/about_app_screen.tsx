/*
 * Draws the about page as a scrolling column of branding and three link rows, with a contact sheet
 * mounted beside it. A settings holder made for the screen supplies the link addresses, the phone
 * numbers, the version and the loading flag; an effect starts both of its reads once the page has
 * mounted. Values are read from the holder during render and captured by the press handlers, so a
 * press acts on what the latest render saw. Whether the sheet is open is state of the page, and
 * the sheet itself only asks to be closed.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/localization/current_locale';
import { GeneralSettingsProvider } from '@/providers/general_settings_provider';
import { useScreenHolder } from '@/providers/provider_scope';
import { navigatorKey } from '@/routes/navigator_key';
import { withOpacity } from '@/theme/color_utils';
import { ScreenColors } from '@/theme/screen_colors';
import { Colors, theme } from '@/theme/theme_helper';
import { Global } from '@/utilities/global_utils';
import { AssetPaths } from '@/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { CustomImageView } from '@/widgets/custom_image_view';
import { LoaderWidget } from '@/widgets/loader_widget';

/**
 * Taken from the icon component's own props, so the accepted names follow that component without a
 * second list to maintain.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The row has no disabled look or state: it calls `onPress` on each press, and the caller decides
 * whether there is anything to open.
 */
function LinkRow({
  icon,
  title,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  const scheme = theme().colorScheme;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.linkRow}>
      <MaterialIcons name={icon} size={26} color={scheme.primary} />
      <AppText textStyle={{ fontSize: 16, fontWeight: 'semiBold', textColor: scheme.secondary }}>
        {title}
      </AppText>
    </Pressable>
  );
}

/** The contact sheet: WhatsApp and a direct call to the numbers the service gave. */
function ContactSheet({
  visible,
  onClose,
  whatsApp,
  phone,
}: {
  visible: boolean;
  /**
   * Reached in three ways: a press on the barrier, the close button, and the system's own request
   * such as the Android back button. The sheet stays up until the parent answers by passing
   * `visible` as false.
   */
  onClose: () => void;
  /**
   * While undefined the button is still drawn, but a press does nothing. A press with a number
   * leaves the sheet open, since `onClose` is not called.
   */
  whatsApp: string | undefined;
  phone: string | undefined;
}) {
  const t = useL10n();
  // The hook renders again when the window changes, so the sheet and its buttons are resized on
  // rotation.
  const screen = useWindowDimensions();
  // The bottom inset is added to the sheet's padding to keep the buttons above the system's home
  // area: an inset of 34 gives 16 + 34 = 50.
  const insets = useSafeAreaInsets();
  const primary = theme().colorScheme.primary;
  // Both sides come from the width, so the proportions hold on any screen. At a width of 400 a
  // button is 160 by 48; the sheet's padding leaves 368, and the remaining 48 is split into three
  // equal gaps of 16.
  const button = { width: screen.width * 0.4, height: screen.width * 0.12 };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        testID="contact-sheet-barrier"
        style={styles.barrier}
        onPress={onClose}
        accessibilityLabel={t.aboutClose}
      />
      <View
        testID="contact-sheet"
        style={[styles.sheet, { minHeight: screen.height * 0.275, paddingBottom: 16 + insets.bottom }]}
      >
        <View style={styles.grabBar} />
        <View style={styles.sheetHeader}>
          <AppText textStyle={{ fontSize: 20, textColor: primary }}>{t.aboutAlert}</AppText>
          <Pressable
            testID="contact-sheet-close"
            accessibilityRole="button"
            accessibilityLabel={t.aboutClose}
            onPress={onClose}
          >
            <MaterialIcons name="close" size={35} color={primary} />
          </Pressable>
        </View>
        <View style={styles.rule} />
        <AppText textStyle={{ fontSize: 18, textColor: ScreenColors.sheetText }} style={styles.sheetText}>
          {t.aboutContactInquiries}
        </AppText>
        <View style={styles.sheetButtons}>
          <Pressable
            testID="contact-whatsapp"
            accessibilityRole="button"
            onPress={() => whatsApp !== undefined && void Global.launchWhatsApp(whatsApp, t.whatsAppGreeting)}
            style={[styles.sheetButton, button, { backgroundColor: primary }]}
          >
            <AppText textStyle={{ fontSize: 18, fontWeight: 'semiBold', textColor: Colors.white }}>
              {t.aboutWhatsApp}
            </AppText>
          </Pressable>
          <Pressable
            testID="contact-call"
            accessibilityRole="button"
            onPress={() => phone !== undefined && void Global.callNumber(phone)}
            style={[styles.sheetButton, button, { backgroundColor: primary }]}
          >
            <AppText textStyle={{ fontSize: 18, fontWeight: 'semiBold', textColor: Colors.white }}>
              {t.call}
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * About the app: logo, name, installed version and promise, and the links the service's general
 * settings give (privacy page, contact sheet, website), fetched anew at every opening.
 */
export function AboutAppScreen() {
  const t = useL10n();
  const settings = useScreenHolder(() => new GeneralSettingsProvider(false));
  // Kept here because the row that opens the sheet lies outside it. The sheet stays mounted while
  // closed and only its `visible` prop changes.
  const [contactOpen, setContactOpen] = useState(false);
  // The two reads run side by side and neither is awaited, so the version and the links may appear
  // in either order. The first render happens before both, which is why the version text falls
  // back to an empty string.
  useEffect(() => {
    void settings.getGeneralSettings();
    void settings.readVersion();
  }, [settings]);
  const secondary = theme().colorScheme.secondary;

  // Undefined when there is no such setting; the row then stays visible and its press does
  // nothing.
  const privacy = settings.text('privacy_url');
  const website = settings.text('website_url');

  return (
    <View style={styles.screen} testID="about-screen">
      <CustomAppBar title={t.aboutTitle} onBack={() => navigatorKey.pop()} />
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.centre}>
            <CustomImageView imagePath={AssetPaths.logo} height={200} width={200} fit="contain" />
            <AppText textStyle={{ fontSize: 18, textColor: secondary }}>{t.aboutAppName}</AppText>
            <AppText testID="about-version" textStyle={{ textColor: ScreenColors.grey600 }}>
              {`${t.aboutVersion} ${settings.versionName ?? ''}`}
            </AppText>
            <AppText textStyle={{ textColor: secondary }} style={styles.tagline}>
              {t.aboutTagline}
            </AppText>
          </View>
          <View style={styles.divider} />
          <LinkRow
            testID="about-privacy"
            icon="privacy-tip"
            title={t.aboutPrivacyPolicy}
            onPress={() => privacy !== undefined && void Global.launchURL(privacy)}
          />
          <LinkRow
            testID="about-contact"
            icon="mail-outline"
            title={t.aboutContactUs}
            onPress={() => setContactOpen(true)}
          />
          <LinkRow
            testID="about-website"
            icon="public"
            title={t.aboutOurWebsite}
            onPress={() => website !== undefined && void Global.launchURL(website)}
          />
        </ScrollView>
        {settings.isLoading ? <LoaderWidget /> : null}
      </View>
      <ContactSheet
        visible={contactOpen}
        onClose={() => setContactOpen(false)}
        whatsApp={settings.text('whatsapp_phone_number')}
        phone={settings.text('call_phone_number')}
      />
    </View>
  );
}

/**
 * Built once when the module loads, so anything depending on the window, the insets or the current
 * `theme()` is passed inline instead. Some values belong together: the -16 margin of `rule`
 * cancels the sheet's side padding of 16 so the line runs edge to edge, and `barrier` fills the
 * height the sheet leaves free.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ScreenColors.background },
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  centre: { alignItems: 'center', gap: 4 },
  tagline: { textAlign: 'center', marginTop: 8 },
  divider: { height: 1, backgroundColor: Colors.grey400, marginTop: 30, marginBottom: 10 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  barrier: { flex: 1, backgroundColor: withOpacity(Colors.black, 0.4) },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.grey300,
    marginTop: 8,
    marginBottom: 4,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rule: { height: 0.3, backgroundColor: Colors.grey, marginVertical: 6, marginHorizontal: -16 },
  sheetText: { marginVertical: 10 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  sheetButton: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
