/*
 * Draws a form that collects a mood, a comment and a kind of message, and hands them to
 * FeedbackProvider for sending. The provider holds the draft: mood, kind and the busy flag are
 * read from it through selectors, and each press or edit is written back to it. The component
 * itself keeps just a form handle and a text controller, which starts from the provider's text.
 * Submitting runs the validators, then saves the form, then starts the send without waiting for
 * it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';

import { useL10n } from '@/localization/current_locale';
import { FeedbackProvider, type ExperienceType, type Mood } from '@/providers/feedback_provider';
import { useProvider, useRead } from '@/providers/provider_scope';
import { navigatorKey } from '@/routes/navigator_key';
import type { InputBorder, InputDecoration } from '@/theme/app_decoration';
import { withOpacity } from '@/theme/color_utils';
import { ScreenColors } from '@/theme/screen_colors';
import { Colors, theme } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { Form, FormHandle } from '@/widgets/form';
import { MainButton } from '@/widgets/main_button';
import { TextEditingController } from '@/widgets/text_editing_controller';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The faces appear in this order, and each value also becomes part of a test ID, as in
 * feedback-mood-smile. A further mood needs its own branch in the accessibility label below,
 * because the last branch there gives the frown label to everything that is neither smile nor
 * annoyed.
 */
const MOODS: readonly { value: Mood; icon: IconName }[] = [
  { value: 'smile', icon: 'sentiment-satisfied-alt' },
  { value: 'annoyed', icon: 'sentiment-neutral' },
  { value: 'frown', icon: 'sentiment-dissatisfied' },
];

const corners = { topStart: 8, topEnd: 8, bottomStart: 8, bottomEnd: 8 };
/**
 * Can be one shared constant because nothing in it depends on the theme. It has the same corners
 * as the error border, so the box keeps its shape when the check fails.
 */
const none: InputBorder = {
  kind: 'outline',
  side: { color: 'transparent', width: 0 },
  radius: corners,
  gapPadding: 0,
};
/**
 * A function rather than a constant, so that the error colour is looked up whenever a decoration
 * is built and not once when the module loads.
 */
const errorOutline = (): InputBorder => ({
  kind: 'outline',
  side: { color: theme().colorScheme.error, width: 1 },
  radius: corners,
  gapPadding: 0,
});

/** The comment box: filled light grey, framed only in the error colour when its check fails. */
function commentDecoration(hint: string): InputDecoration {
  // The enabled, focused and disabled states share one invisible border, so focus alone does not
  // change the frame.
  return {
    hint,
    hintStyle: { textColor: Colors.hintGrey },
    fillColor: Colors.grey200,
    enabledBorder: none,
    focusedBorder: none,
    disabledBorder: none,
    errorBorder: errorOutline(),
    focusedErrorBorder: errorOutline(),
    errorStyle: { fontSize: 12, textColor: theme().colorScheme.error },
    contentPadding: { horizontal: 12, vertical: 12 },
  };
}

/**
 * Keeps no state of its own: the caller decides what is selected and a press only reports back.
 * The choices exclude each other because the screen compares a single experienceType with each of
 * them.
 */
function RadioChoice({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const primary = theme().colorScheme.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.radio}
    >
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={selected ? primary : Colors.grey}
      />
      <AppText textStyle={{ fontSize: 16, fontWeight: 'semiBold' }}>{label}</AppText>
    </Pressable>
  );
}

/** The feedback form: a mood, a comment and its kind; the form survives leaving the screen. */
export function FeedbackScreen() {
  const t = useL10n();
  // Used for calling the setters and the send, and for the first text of the comment box. The
  // values that must redraw the screen go through the useProvider selectors that follow.
  const feedback = useRead(FeedbackProvider);
  const mood = useProvider(FeedbackProvider, (f) => f.mood);
  const experienceType = useProvider(FeedbackProvider, (f) => f.experienceType);
  const isLoading = useProvider(FeedbackProvider, (f) => f.isLoading);
  // The initialiser runs on the first render only, so submit and the Form element keep working
  // with the same handle on later renders.
  const [formKey] = useState(() => new FormHandle());
  // Starting from the provider's text is what brings an unfinished comment back when the screen is
  // opened again. After that the text flows one way here, from the field to the provider through
  // onChanged; nothing in this component copies a later provider change into the controller.
  const [comment] = useState(() => new TextEditingController(feedback.feedbackText));
  // The effect does nothing but return its cleanup. As the controller stays the same for the
  // component's life, dispose runs when the screen goes away and not between renders.
  useEffect(() => () => comment.dispose(), [comment]);
  const scheme = theme().colorScheme;

  const submit = () => {
    // The comment's validator trims before it compares, so three spaces count as empty: it returns
    // the required message, and submit stops before anything is saved or sent.
    if (!formKey.validate()) return;
    formKey.save();
    // The result is dropped, so the press handler returns at once. Progress comes back through
    // isLoading, which the submit button shows.
    void feedback.sendFeedback();
  };

  return (
    <View style={styles.screen} testID="feedback-screen">
      <CustomAppBar title={t.menuHelpAndFeedback} onBack={() => navigatorKey.pop()} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Form formKey={formKey}>
          <View style={styles.card}>
            <AppText textStyle={{ fontSize: 16, fontWeight: 'bold' }}>{t.feedbackTitle}</AppText>
            <AppText textStyle={{ fontSize: 15, fontWeight: 'medium' }} style={styles.gapSmall}>
              {t.feedbackQuestion}
            </AppText>
            <AppText textStyle={{ fontSize: 15, fontWeight: 'medium' }}>{t.feedbackLetUsKnow}</AppText>

            <AppText textStyle={{ fontSize: 16, fontWeight: 'bold' }} style={styles.gap}>
              {t.feedbackHowWasIt}
            </AppText>
            <View style={styles.moods} accessibilityRole="radiogroup">
              {MOODS.map((m) => {
                // The provider holds one mood, so at most one face matches. The others are drawn
                // in the onSurface colour at 160/255, about 63 percent opacity.
                const selected = mood === m.value;
                return (
                  <Pressable
                    key={m.value}
                    testID={`feedback-mood-${m.value}`}
                    accessibilityRole="radio"
                    accessibilityLabel={
                      m.value === 'smile'
                        ? t.feedbackMoodSmile
                        : m.value === 'annoyed'
                          ? t.feedbackMoodAnnoyed
                          : t.feedbackMoodFrown
                    }
                    accessibilityState={{ checked: selected }}
                    aria-checked={selected}
                    onPress={() => feedback.setMood(m.value)}
                    hitSlop={8}
                  >
                    <MaterialIcons
                      name={m.icon}
                      size={32}
                      color={selected ? scheme.primary : withOpacity(scheme.onSurface, 160 / 255)}
                    />
                  </Pressable>
                );
              })}
            </View>

            <AppTextField
              testID="feedback-comment"
              controller={comment}
              decoration={commentDecoration(t.feedbackDescribe)}
              onChanged={(text) => feedback.setFeedbackText(text)}
              validator={(v) => ((v ?? '').trim() === '' ? t.feedbackRequired : undefined)}
              autoCapitalize="sentences"
              multiline
              minLines={5}
              maxLines={10}
              style={styles.gap}
            />

            <View style={styles.choices} accessibilityRole="radiogroup">
              {(['bug', 'suggestion'] as const satisfies readonly ExperienceType[]).map((type) => (
                <RadioChoice
                  key={type}
                  testID={`feedback-type-${type}`}
                  label={type === 'bug' ? t.feedbackBug : t.feedbackSuggestion}
                  selected={experienceType === type}
                  onPress={() => feedback.setExperienceType(type)}
                />
              ))}
            </View>

            <MainButton
              testID="feedback-submit"
              label={t.feedbackSubmit}
              isLoading={isLoading}
              onPress={submit}
              width="100%"
              height={48}
              radius={8}
              labelStyle={{ fontSize: 16, textColor: scheme.onSecondary }}
              style={styles.gap}
            />
          </View>
        </Form>
      </ScrollView>
    </View>
  );
}

/**
 * The colours in here are read once, when the module loads, while those taken from theme() in the
 * components are read at each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ScreenColors.background },
  scroll: { paddingHorizontal: 20, paddingVertical: 30 },
  card: { backgroundColor: Colors.card, borderRadius: 12, padding: 16 },
  gapSmall: { marginTop: 6 },
  gap: { marginTop: 16 },
  moods: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  choices: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
});
