/**
 * The main button (idle, busy, disabled) and the choice chips.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, theme } from '@/theme/theme_helper';
import { ImageConstant } from '@/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { ChoiceChip } from '@/widgets/choice_chip';
import { MainButton } from '@/widgets/main_button';
import { Caption, Section, galleryStyles, type GalleryProps } from './gallery_kit';
import { SAMPLE } from './samples';

/** The main button: tap to make it busy, in its busy and disabled states. */
export function MainButtonSection({ language }: GalleryProps) {
  const s = SAMPLE[language];
  const scheme = theme().colorScheme;
  // Set by the first button and cleared only by "end request". No timer ends it, so the busy look
  // stays for as long as it is needed.
  const [busy, setBusy] = useState(false);

  // Only the first button follows the state. The other two are fixed in their busy and disabled
  // looks, so all of them can be compared at once, and their empty handlers are there just to fill
  // the prop.
  return (
    <Section title="Main button">
      <MainButton testID="g-main" label={s.login} isLoading={busy} onPress={() => setBusy(true)} />
      <Caption>tap: busy (three dots, 1.4 s) · tap the row below to end</Caption>
      <View style={galleryStyles.row}>
        <Pressable style={galleryStyles.smallButton} onPress={() => setBusy(false)}>
          <AppText textStyle={{ fontSize: 12, textColor: scheme.secondary }}>end request</AppText>
        </Pressable>
      </View>
      <MainButton
        testID="g-main-busy"
        label={s.submit}
        isLoading
        onPress={() => {}}
        style={galleryStyles.gap}
      />
      <MainButton label={s.submit} enabled={false} onPress={() => {}} style={galleryStyles.gap} />
      <Caption>busy · disabled (primary at 80%)</Caption>
    </Section>
  );
}

/** Choice chips in pairs, as the gender and plan choices use them. */
export function ChoiceChipsSection({ language }: GalleryProps) {
  const s = SAMPLE[language];
  // One value for the pair, not a flag per chip, so exactly one of the two is selected and neither
  // can be cleared.
  const [gender, setGender] = useState<'male' | 'female'>('male');
  // Kept apart from gender so that the pairs do not affect each other. The value is 'annual'
  // although its label is read from s.yearly.
  const [plan, setPlan] = useState<'monthly' | 'annual'>('annual');

  // Each chip is told whether it is selected by comparing its own value with the state. Tapping
  // "female" sets gender to 'female', and the next render turns the first chip off and the second
  // on. Tapping the chosen chip again sets the same value and changes nothing.
  return (
    <Section title="Choice chips">
      <View style={styles.chips}>
        <ChoiceChip
          testID="g-chip-male"
          label={s.male}
          iconPath={ImageConstant.imgBoyIcon}
          selected={gender === 'male'}
          color={Colors.blue}
          onPress={() => setGender('male')}
        />
        <ChoiceChip
          label={s.female}
          iconPath={ImageConstant.imgGirlIcon}
          selected={gender === 'female'}
          color={Colors.pink}
          onPress={() => setGender('female')}
        />
      </View>
      <View style={[styles.chips, galleryStyles.gap]}>
        <ChoiceChip
          label={s.monthly}
          iconPath={ImageConstant.imgMonthlyIcon}
          selected={plan === 'monthly'}
          color={Colors.blue}
          onPress={() => setPlan('monthly')}
        />
        <ChoiceChip
          label={s.yearly}
          iconPath={ImageConstant.imgAnnualIcon}
          selected={plan === 'annual'}
          color={Colors.orange}
          onPress={() => setPlan('annual')}
        />
      </View>
    </Section>
  );
}

/**
 * space-evenly leaves equal room before, between and after the two chips of a row.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
