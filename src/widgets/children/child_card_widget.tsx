import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useL10n } from '@/localization/current_locale';
import { ChildrenPalette } from '@/theme/children_palette';
import { Colors } from '@/theme/theme_helper';
import { ThreeBounceSpinner } from '@/widgets/animation/spinners';
import { AppText } from '@/widgets/app_text';
import { showAlert } from '@/widgets/overlay/notices';
import { ChildPhoto } from './child_photo';

/** The corner radius of a child card (and of its photo's start-side corners). */
export const CHILD_CARD_RADIUS = 12;
/** The space around a card, inside its share of the screen height. */
export const CHILD_CARD_MARGIN = { horizontal: 16, vertical: 6 } as const;

/** The height a card takes with its outer spacing: 23 % of a screen lower than 700, else 18 %. */
export function childCardExtent(screenHeight: number): number {
  return screenHeight * (screenHeight < 700 ? 0.23 : 0.18);
}

/** What a card needs of the children holder. */
export interface AbsenceMarker {
  markChildAbsent(studentId: number): Promise<unknown>;
}

export interface ChildCardWidgetProps {
  studentId: number;
  name: string;
  schoolName: string;
  gradeName: string;
  statusText: string;
  statusColor: string;
  buttonLabel: string;
  buttonColor: string;
  /** the photo's address, null when the child has none */
  photoUrl: string | null;
  childrenProvider: AbsenceMarker;
  /** a tap on the card (outside its button) */
  onPress?: () => void;
  /** the school or grade line stands in for a name the record does not hold */
  schoolMissing?: boolean;
  gradeMissing?: boolean;
}

/**
 * One child of the list: the photo at the start side, then the name, school, grade, the status and
 * the absence button. The button asks for confirmation; while its request runs it shows a spinner
 * and cannot be pressed.
 */
export function ChildCardWidget(props: ChildCardWidgetProps) {
  const { studentId, childrenProvider } = props;
  const t = useL10n();
  const { width, height } = useWindowDimensions();
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const markAbsent = async () => {
    setIsLoading(true);
    try {
      await childrenProvider.markChildAbsent(studentId);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  const confirm = () => {
    if (isLoading) return;
    showAlert({
      style: 'warning',
      testID: 'absent-dialog',
      title: t.markAsAbsentTitle,
      description: t.markAsAbsentDescription,
      entrance: 'grow',
      entranceMs: 200,
      barrierOpacity: 0.54,
      radius: 8,
      tapOutside: 'close',
      back: 'close',
      closeControl: { label: t.absentCancel, testID: 'absent-dialog-close' },
      titleStyle: { fontWeight: 'semiBold' },
      descriptionStyle: { fontSize: 16, fontWeight: 'light' },
      buttonTextSize: 18,
      buttons: [
        {
          text: t.absentContinue,
          color: ChildrenPalette.confirm,
          testID: 'absent-continue',
          onPress: () => void markAbsent(),
        },
        { text: t.absentCancel, color: ChildrenPalette.cancel, testID: 'absent-cancel' },
      ],
    });
  };

  const extent = childCardExtent(height);
  const cardHeight = extent - 2 * CHILD_CARD_MARGIN.vertical;
  return (
    <View testID={`child-card-${studentId}`} style={[styles.card, { height: cardHeight }]}>
      {/*
        The card's tap area lies under its content, beside the absence button rather than around it,
        so a tap on the button (busy or not) never reaches it.
      */}
      <Pressable
        testID={`child-card-open-${studentId}`}
        accessibilityRole="button"
        accessibilityLabel={props.name}
        onPress={props.onPress}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none">
        <ChildPhoto
          testID={`child-photo-${studentId}`}
          uri={props.photoUrl}
          width={width * 0.32}
          height={cardHeight}
          style={styles.photo}
        />
      </View>
      <View style={styles.column} pointerEvents="box-none">
        <View pointerEvents="none">
          <AppText
            numberOfLines={1}
            textStyle={{ fontSize: 18, fontWeight: 'bold', textColor: Colors.black }}
          >
            {props.name}
          </AppText>
          <AppText
            testID={`child-school-${studentId}`}
            numberOfLines={1}
            textStyle={{
              fontSize: 14,
              fontWeight: 'semiBold',
              textColor: props.schoolMissing ? ChildrenPalette.grey600 : Colors.black,
            }}
          >
            {props.schoolName}
          </AppText>
          <AppText
            testID={`child-grade-${studentId}`}
            numberOfLines={1}
            textStyle={{ fontSize: 14, textColor: Colors.grey }}
          >
            {props.gradeName}
          </AppText>
        </View>
        <View style={styles.spacer} pointerEvents="none" />
        <View style={styles.row} pointerEvents="box-none">
          <View style={styles.status} testID={`child-status-${studentId}`} pointerEvents="none">
            <View
              testID={`child-status-dot-${studentId}`}
              style={[styles.dot, { backgroundColor: props.statusColor }]}
            />
            <AppText numberOfLines={1} textStyle={{ fontSize: 13, textColor: Colors.black }}>
              {props.statusText}
            </AppText>
          </View>
          <View>
            <Pressable
              testID={`mark-absent-${studentId}`}
              accessibilityRole="button"
              disabled={isLoading}
              aria-busy={isLoading}
              onPress={confirm}
              style={[styles.button, { backgroundColor: props.buttonColor }, isLoading && styles.buttonBusy]}
            >
              {isLoading ? (
                <ThreeBounceSpinner testID={`mark-absent-spinner-${studentId}`} size={20} duration={1400} />
              ) : (
                <AppText numberOfLines={1} textStyle={{ fontSize: 14, textColor: Colors.white }}>
                  {props.buttonLabel}
                </AppText>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: CHILD_CARD_MARGIN.horizontal,
    marginVertical: CHILD_CARD_MARGIN.vertical,
    borderRadius: CHILD_CARD_RADIUS,
    backgroundColor: ChildrenPalette.card,
    flexDirection: 'row',
    ...Platform.select({
      android: { elevation: 2 },
      default: {
        shadowColor: ChildrenPalette.cardShadow,
        shadowOpacity: 1,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
      },
    }),
  },
  // Start-side corners: the left ones from left to right, the right ones in Arabic.
  photo: { borderTopStartRadius: CHILD_CARD_RADIUS, borderBottomStartRadius: CHILD_CARD_RADIUS },
  column: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  spacer: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  button: {
    borderRadius: 20,
    minHeight: 32,
    minWidth: 90,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.8 },
});
