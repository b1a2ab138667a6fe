import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/localization/current_locale';
import type { InputDecoration } from '@/theme/app_decoration';
import { Colors } from '@/theme/theme_helper';
import { AppTextField, type AppTextFieldHandle } from '../app_text_field';
import { webDir } from '../layout_direction';
import type { TextEditingController } from '../text_editing_controller';
import { readCodeBoxInput } from '@/utilities/digits';

const NO_LINE = {
  kind: 'underline',
  side: { color: 'transparent', width: 0 },
  radius: { topStart: 0, topEnd: 0, bottomStart: 0, bottomEnd: 0 },
  gapPadding: 0,
} as const;

/** The box draws its own frame; the field inside has none. */
const BOX_FIELD: InputDecoration = {
  enabledBorder: NO_LINE,
  focusedBorder: NO_LINE,
  errorBorder: NO_LINE,
  focusedErrorBorder: NO_LINE,
  disabledBorder: NO_LINE,
  errorStyle: { fontSize: 12, textColor: Colors.red },
  contentPadding: { horizontal: 0, vertical: 0 },
};

/**
 * The one-time code boxes, always left to right whatever the language: one character each, the
 * phone keyboard, the first box focused on arrival. Typing a character moves on to the next box;
 * emptying a box moves back to the one before.
 */
export function OtpBoxes({
  controllers,
  onDone,
}: {
  controllers: readonly TextEditingController[];
  /** Enter (the keyboard's "done") in the last box: the owner verifies the code */
  onDone?: () => void;
}) {
  const t = useL10n();
  const boxes = useRef<(AppTextFieldHandle | null)[]>([]);
  const filledAll = useRef(false);
  const last = controllers.length - 1;
  const focus = (i: number) => boxes.current[i]?.focus();
  // Digits arrive in ASCII whatever the keyboard; a whole code pasted into any box fills them all.
  const take = (i: number) => (next: string) => {
    const input = readCodeBoxInput(next, controllers.length);
    if ('one' in input) return input.one;
    controllers.forEach((c, j) => {
      if (j !== i) c.text = input.all[j];
    });
    filledAll.current = true;
    return input.all[i];
  };
  return (
    <View testID="otp-boxes" style={styles.row} {...webDir('ltr')}>
      {controllers.map((controller, i) => (
        <View key={i} style={styles.box}>
          <AppTextField
            ref={(h) => {
              boxes.current[i] = h;
            }}
            testID={`otp-box-${i + 1}`}
            accessibilityLabel={t.codeDigitLabel
              .replace('{digit}', String(i + 1))
              .replace('{count}', String(controllers.length))}
            // The first box takes a code the system offers from an SMS (browsers and Android alike).
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            controller={controller}
            decoration={BOX_FIELD}
            keyboardType="phone-pad"
            autoFocus={i === 0}
            returnKeyType={i < last ? 'next' : 'done'}
            onSubmitEditing={i < last ? () => focus(i + 1) : onDone}
            transformInput={take(i)}
            onChanged={(text) => {
              if (filledAll.current) {
                filledAll.current = false;
                focus(last);
              } else if (text.length === 1 && i < last) focus(i + 1);
              else if (text.length === 0 && i > 0) focus(i - 1);
            }}
            textDirection="ltr"
            textAlign="center"
            textStyle={{ fontSize: 24, fontWeight: 'bold', textColor: Colors.hintGrey }}
            style={styles.field}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: 12 },
  box: {
    width: 60,
    height: 68,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.outlineGrey,
    backgroundColor: Colors.card,
    justifyContent: 'center',
  },
  field: { width: '100%' },
});
