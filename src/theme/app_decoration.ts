import type { ReactNode } from 'react';

import type { CustomTextStyleOptions } from './custom_text_style';
import { Colors, theme } from './theme_helper';

/** The line of a field's frame. */
export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

/** Corner radii of a field's frame, by logical corner (start/end follow the layout direction). */
export interface CornerRadii {
  readonly topStart: number;
  readonly topEnd: number;
  readonly bottomStart: number;
  readonly bottomEnd: number;
}

/**
 * A field's frame in one state: a box around the field (`outline`, with a gap around a floating
 * label) or a line under it (`underline`).
 */
export interface InputBorder {
  readonly kind: 'outline' | 'underline';
  readonly side: BorderSide;
  readonly radius: CornerRadii;
  /** outline only: space kept free on each side of the floating label */
  readonly gapPadding: number;
}

/** Size limits of a leading or trailing decoration. */
export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

/**
 * How a text field looks around its text: label, hint, leading and trailing decorations, the
 * frame in each state and the look of the error text. Plain data, so owners derive variants by
 * spreading (`{ ...decoration, hint: 'Search here' }`).
 */
export interface InputDecoration {
  /** a label that always floats above the field, on its own small patch */
  readonly label?: string;
  readonly labelStyle?: CustomTextStyleOptions;
  /** the label's colour while the field has focus (the idle colour is `labelStyle.textColor`) */
  readonly focusedLabelColor?: string;
  /** colour of the patch behind the floating label */
  readonly labelBackground?: string;
  readonly hint?: string;
  readonly hintStyle?: CustomTextStyleOptions;
  readonly prefix?: ReactNode;
  readonly prefixConstraints?: BoxConstraints;
  readonly suffix?: ReactNode;
  readonly suffixConstraints?: BoxConstraints;
  /** the frame of an enabled field without focus and without error */
  readonly enabledBorder: InputBorder;
  readonly focusedBorder: InputBorder;
  readonly errorBorder: InputBorder;
  readonly focusedErrorBorder: InputBorder;
  readonly disabledBorder: InputBorder;
  readonly errorStyle: CustomTextStyleOptions;
  /** lines of error text shown at most (cut with an ellipsis beyond) */
  readonly errorMaxLines?: number;
  /** space between the frame and the text */
  readonly contentPadding: { readonly horizontal: number; readonly vertical: number };
  /** the field's background; none when unset */
  readonly fillColor?: string;
}

/** Which of a decoration's frames applies. */
export function borderFor(
  decoration: InputDecoration,
  state: { enabled: boolean; focused: boolean; hasError: boolean },
): InputBorder {
  if (!state.enabled) return state.hasError ? decoration.errorBorder : decoration.disabledBorder;
  if (state.focused) return state.hasError ? decoration.focusedErrorBorder : decoration.focusedBorder;
  return state.hasError ? decoration.errorBorder : decoration.enabledBorder;
}

const allCorners = (r: number): CornerRadii => ({ topStart: r, topEnd: r, bottomStart: r, bottomEnd: r });
const topCorners = (r: number): CornerRadii => ({ topStart: r, topEnd: r, bottomStart: 0, bottomEnd: 0 });

function outline(color: string, width = 1): InputBorder {
  return { kind: 'outline', side: { color, width }, radius: allCorners(4), gapPadding: 4 };
}

function underline(color: string, width = 1): InputBorder {
  return { kind: 'underline', side: { color, width }, radius: topCorners(4), gapPadding: 0 };
}

/** The two field decorations of the forms. */
export class AppDecoration {
  /**
   * The boxed field of the forms (child form and others): the label always floats above the field
   * on a small grey patch; grey frame when idle, primary when focused, the error colour on error.
   */
  static inputOutLineDecoration(label: string): InputDecoration {
    const scheme = theme().colorScheme;
    return {
      label,
      labelStyle: { fontSize: 14, textColor: Colors.hintGrey },
      focusedLabelColor: scheme.secondary,
      labelBackground: Colors.grey100,
      hintStyle: { textColor: Colors.hintGrey },
      enabledBorder: outline(Colors.grey),
      focusedBorder: outline(scheme.primary),
      errorBorder: outline(scheme.error),
      focusedErrorBorder: outline(scheme.error),
      disabledBorder: outline(Colors.grey),
      errorStyle: { fontSize: 10, textColor: scheme.error },
      contentPadding: { horizontal: 12, vertical: 12 },
    };
  }

  /**
   * The underlined field of sign-up, profile and the search boxes: a semi-bold grey hint, a light
   * line when idle, primary when focused, red on error; the error text at most two lines.
   */
  static inputUnderLineDecoration(
    opts: {
      hint?: string;
      prefix?: ReactNode;
      prefixConstraints?: BoxConstraints;
      suffix?: ReactNode;
      suffixConstraints?: BoxConstraints;
    } = {},
  ): InputDecoration {
    const scheme = theme().colorScheme;
    return {
      hint: opts.hint,
      hintStyle: { textColor: Colors.hintGrey, fontWeight: 'semiBold' },
      prefix: opts.prefix,
      prefixConstraints: opts.prefixConstraints,
      suffix: opts.suffix,
      suffixConstraints: opts.suffixConstraints,
      enabledBorder: underline(Colors.outlineGrey),
      focusedBorder: underline(scheme.primary),
      errorBorder: underline(Colors.red),
      focusedErrorBorder: underline(Colors.red),
      disabledBorder: underline(Colors.outlineGrey),
      errorStyle: { fontSize: 12, textColor: Colors.red },
      errorMaxLines: 2,
      contentPadding: { horizontal: 0, vertical: 10 },
    };
  }
}
