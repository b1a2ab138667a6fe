/*
 * Offers the two ways to send a code and reports the chosen one to the owner. OtpSelector holds
 * the only state, a flag that lets a single choice through; both cards call the same choose
 * function, so they share that lock. MethodCard just draws a card and forwards its press. Colours,
 * icons and labels are passed in, which keeps the two cards identical in layout.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontAwesome, MaterialIcons } from '@/widgets/vector_icons';

import { useL10n } from '@/localization/current_locale';
import type { SendMethod } from '@/routes/route_names';
import { Colors } from '@/theme/theme_helper';
import { AppText } from '../app_text';
import { useIsRtl } from '../layout_direction';

const GREEN_700 = Colors.whatsappGreen;
const BLUE_600 = Colors.smsBlue;

/**
 * The sending-method sheet's panel: "Choose sending method" and one card per method. A card
 * calls `onSelected` with its method; the sheet never closes itself (the owner's operation
 * does), and after a choice further taps are ignored, so a method is never chosen twice.
 */
export function OtpSelector({ onSelected }: { onSelected: (method: SendMethod) => void }) {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // A ref rather than state, because it changes at once: a second tap that arrives before any
  // re-render already sees true. Nothing here resets it, so another choice needs a newly mounted
  // panel.
  const chosen = useRef(false);
  const choose = (method: SendMethod) => {
    if (chosen.current) return;
    // Set before the owner is called, so the lock already holds while onSelected runs, and a quick
    // tap on SMS after WhatsApp is dropped.
    chosen.current = true;
    onSelected(method);
  };
  // The inset is added to the fixed 24 so the last card clears the system's bottom bar: an inset
  // of 34 gives 58, none gives 24.
  return (
    <View testID="otp-selector" style={[styles.panel, { paddingBottom: 24 + insets.bottom }]}>
      <AppText textStyle={{ fontSize: 20, fontWeight: 'bold', textColor: Colors.black }} style={styles.title}>
        {t.otpChooseMethod}
      </AppText>
      <MethodCard
        testID="otp-method-whatsapp"
        background={Colors.whatsappTint}
        badge={GREEN_700}
        icon={<FontAwesome name="whatsapp" size={24} color={Colors.white} />}
        label={t.otpSendWhatsApp}
        onPress={() => choose('whatsapp')}
      />
      <MethodCard
        testID="otp-method-sms"
        background={Colors.smsTint}
        badge={BLUE_600}
        icon={<MaterialIcons name="sms" size={22} color={Colors.white} />}
        label={t.otpSendSms}
        onPress={() => choose('sms')}
      />
    </View>
  );
}

/**
 * The whole card is one button named by its label; the badge and the chevron are hidden from
 * screen readers because they add nothing to it.
 */
function MethodCard({
  background,
  badge,
  icon,
  label,
  onPress,
  testID,
}: {
  background: string;
  badge: string;
  icon: React.ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // Used only for the chevron: an icon's glyph does not mirror with the layout, so the name is
  // swapped to keep it pointing towards the row's end.
  const rtl = useIsRtl();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: background }, pressed ? styles.pressed : null]}
    >
      <View style={[styles.badge, { backgroundColor: badge }]} aria-hidden>
        {icon}
      </View>
      <AppText
        textStyle={{ fontSize: 16, fontWeight: 'medium', textColor: Colors.black }}
        style={styles.label}
      >
        {label}
      </AppText>
      <MaterialIcons
        name={rtl ? 'chevron-left' : 'chevron-right'}
        size={24}
        color={Colors.grey}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * The shadow's negative height casts it upwards, over the content above the panel. The label's
 * flex of 1 takes the free width and so pushes the chevron to the card's far edge.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 20,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  title: { marginBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginHorizontal: 12 },
});
