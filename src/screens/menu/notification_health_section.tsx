/*
 * Turns a reading of the notification setup into a list of rows and draws them with a button to
 * check again. healthRows is pure: it takes the reading, the texts and the web flag, and leaves
 * out the parts the reading does not carry. The component calls it on each render with the
 * holder's current reading and sends presses back to the holder through check and fix. The verdict
 * on a row chooses its colour, while the optional action decides whether it gets a button.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/localization/current_locale';
import type { AppLocalizations } from '@/localization/app_localizations';
import type { AlertsHealth, HealthFix } from '@/platform/core/notification_health';
import type { NotificationHealthProvider } from '@/providers/notification_health_provider';
import { ScreenColors } from '@/theme/screen_colors';
import { Colors, theme } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';

/**
 * 'unknown' also covers states that are neither right nor wrong yet, such as a permission not
 * asked for or a relay still connecting.
 */
type Verdict = 'good' | 'bad' | 'unknown';

/**
 * Plain data with the texts already localized, so the rows can be tested without rendering.
 */
interface HealthRow {
  /**
   * Serves as the React key and as part of the test IDs, for example health-relay-fix, so a key
   * may appear only once in a list.
   */
  key: 'permission' | 'channel' | 'battery' | 'relay';
  title: string;
  state: string;
  verdict: Verdict;
  /** the button's caption and what it does; none when there is nothing to open */
  action?: { label: string; fix: HealthFix };
}

/** The rows a reading gives, in the order a guardian fixes them. */
export function healthRows(h: AlertsHealth, t: AppLocalizations, web: boolean): HealthRow[] {
  // Push order is display order: permission, channel, battery, relay.
  const rows: HealthRow[] = [];
  // Starts as the granted row; the switch below overwrites only what differs.
  const permission: HealthRow = {
    key: 'permission',
    title: t.healthPermission,
    state: t.healthPermissionGranted,
    verdict: 'good',
  };
  // There is no default branch, so a permission value without its own case would be shown as
  // granted with a good verdict. Add a case whenever the type gains a value.
  switch (h.permission) {
    case 'granted':
      break;
    case 'undetermined':
      // Object.assign does not check these values against HealthRow, so a misspelt verdict or fix
      // here would still compile.
      Object.assign(permission, {
        state: t.healthPermissionNotAsked,
        verdict: 'unknown',
        action: { label: t.healthAllow, fix: 'permission' },
      });
      break;
    // A browser refusal gets a text and no button, while elsewhere the row offers to open the
    // settings. With 'denied' and web true the row therefore has no action.
    case 'denied':
      Object.assign(
        permission,
        web
          ? { state: t.healthPermissionBlockedInBrowser, verdict: 'bad' }
          : {
              state: t.healthPermissionDenied,
              verdict: 'bad',
              action: { label: t.healthOpenSettings, fix: 'permission' },
            },
      );
      break;
    case 'unsupported':
      Object.assign(permission, { state: t.healthPermissionUnsupported, verdict: 'bad' });
      break;
  }
  rows.push(permission);
  // An undefined channel means the reading has no such part and adds no row. That differs from
  // 'missing', which falls to the last branch below and shows a neutral row without a button.
  if (h.channel !== undefined) {
    rows.push({
      key: 'channel',
      title: t.healthChannel,
      ...(h.channel === 'enabled'
        ? { state: t.healthChannelOn, verdict: 'good' as const }
        : h.channel === 'disabled'
          ? {
              state: t.healthChannelOff,
              verdict: 'bad' as const,
              action: { label: t.healthOpenSettings, fix: 'channel' as const },
            }
          : { state: t.healthChannelNotYet, verdict: 'unknown' as const }),
    });
  }
  // Also optional: a reading of only permission and channel ends after two rows.
  if (h.battery !== undefined) {
    rows.push({
      key: 'battery',
      title: t.healthBattery,
      state: t.healthBatteryUnknown,
      verdict: h.battery === 'unrestricted' ? 'good' : h.battery === 'restricted' ? 'bad' : 'unknown',
      action: { label: t.healthOpenSettings, fix: 'battery' },
    });
  }
  // 'notConfigured' still gives a row; only an undefined relay is skipped.
  if (h.relay !== undefined) {
    // Keyed by the full set of relay states, so a new state fails to compile until it has an entry
    // here. Only 'disconnected' carries a button, as the others leave nothing to press.
    const relay: Record<NonNullable<AlertsHealth['relay']>, Omit<HealthRow, 'key' | 'title'>> = {
      connected: { state: t.healthRelayConnected, verdict: 'good' },
      connecting: { state: t.healthRelayConnecting, verdict: 'unknown' },
      disconnected: {
        state: t.healthRelayNotConnected,
        verdict: 'bad',
        action: { label: t.healthReconnect, fix: 'relay' },
      },
      notConfigured: { state: t.healthRelayNotSetUp, verdict: 'unknown' },
    };
    rows.push({ key: 'relay', title: t.healthRelay, ...relay[h.relay] });
  }
  return rows;
}

/**
 * Colours both the dot and the state text, so the two cannot disagree. The Record type demands a
 * colour for each verdict.
 */
const VERDICT_COLOR: Record<Verdict, string> = {
  good: ScreenColors.good,
  bad: ScreenColors.bad,
  unknown: ScreenColors.unknown,
};

/** The alerts check: one row per part, each with its state and, where useful, its button. */
export function NotificationHealthSection({
  holder,
  web,
}: {
  /**
   * Read directly during render; nothing here subscribes to it, so the parent has to render again
   * when the holder changes.
   */
  holder: NotificationHealthProvider;
  /**
   * Affects only the wording and button of a denied permission; which rows appear depends on the
   * reading.
   */
  web: boolean;
}) {
  const t = useL10n();
  const secondary = theme().colorScheme.secondary;
  // Before the first reading the list is empty, and the title, intro and check button are still
  // shown.
  const rows = holder.health ? healthRows(holder.health, t, web) : [];
  return (
    <View testID="health-section" style={styles.section}>
      <View style={styles.titleRow}>
        <AppText
          textStyle={{ fontSize: 16, fontWeight: 'semiBold', textColor: secondary }}
          style={styles.flex}
        >
          {t.healthTitle}
        </AppText>
        <Pressable
          testID="health-recheck"
          accessibilityRole="button"
          disabled={holder.isChecking}
          onPress={() => void holder.check()}
          hitSlop={8}
        >
          <AppText textStyle={{ fontSize: 13, fontWeight: 'semiBold', textColor: secondary }}>
            {holder.isChecking ? t.healthChecking : t.healthCheckAgain}
          </AppText>
        </Pressable>
      </View>
      <AppText textStyle={{ fontSize: 13, textColor: Colors.hintGrey }}>{t.healthIntro}</AppText>
      {rows.map((row) => (
        <View key={row.key} testID={`health-${row.key}`} style={styles.row}>
          <View style={[styles.dot, { backgroundColor: VERDICT_COLOR[row.verdict] }]} />
          <View style={styles.flex}>
            <AppText textStyle={{ fontSize: 15, fontWeight: 'semiBold', textColor: secondary }}>
              {row.title}
            </AppText>
            <AppText
              testID={`health-${row.key}-state`}
              textStyle={{ fontSize: 13, textColor: VERDICT_COLOR[row.verdict], height: 1.3 }}
            >
              {row.state}
            </AppText>
          </View>
          {row.action ? (
            <Pressable
              testID={`health-${row.key}-fix`}
              accessibilityRole="button"
              onPress={() => void holder.fix(row.action!.fix)}
              style={styles.button}
            >
              <AppText textStyle={{ fontSize: 13, fontWeight: 'semiBold', textColor: secondary }}>
                {row.action.label}
              </AppText>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The flex style takes the width left over, which pushes the check and fix buttons to the end of
 * their rows. The dot's radius is half its size, making it a circle. The button's border colour is
 * read once at module load, the text colours on each render.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: Colors.card, borderRadius: 12, padding: 14, gap: 6, marginTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  button: {
    borderWidth: 1,
    borderColor: theme().colorScheme.primary,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});
