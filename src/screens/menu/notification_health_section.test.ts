/*
 * Table test for healthRows: each case pairs a health reading and a web flag with the exact lines
 * expected back. The rows helper flattens each result to a string, so one comparison covers key,
 * wording, button caption and fix together. Titles and verdicts are left out of those strings, so
 * these cases do not check them.
 */
import { AppLocalizationsEn } from '@/localization/app_localizations';
import type { AlertsHealth } from '@/platform/core/notification_health';

import { healthRows } from './notification_health_section';

/**
 * The real English texts are used, so rewording one of them means updating the expected lines
 * here.
 */
const t = new AppLocalizationsEn();

/** Each row as "key: state [button → fix]". */
const rows = (h: AlertsHealth, web: boolean) =>
  healthRows(h, t, web).map(
    (r) => `${r.key}: ${r.state}${r.action ? ` [${r.action.label} → ${r.action.fix}]` : ''}`,
  );

// The first tuple entry only fills the %s in the test name, which is why the callback ignores it.
describe('the alerts check rows', () => {
  it.each<[string, AlertsHealth, boolean, string[]]>([
    [
      'Android, all well but battery unknown',
      { permission: 'granted', channel: 'enabled', battery: 'unknown' },
      false,
      [
        'permission: Allowed',
        'channel: On',
        'battery: Android may delay alerts to save battery: let the app run unrestricted [Open settings → battery]',
      ],
    ],
    [
      'Android, refused and switched off',
      { permission: 'denied', channel: 'disabled', battery: 'restricted' },
      false,
      [
        'permission: Not allowed: alerts cannot be shown [Open settings → permission]',
        'channel: Switched off: trip alerts are hidden [Open settings → channel]',
        'battery: Android may delay alerts to save battery: let the app run unrestricted [Open settings → battery]',
      ],
    ],
    [
      'Android, never asked and no alert yet',
      { permission: 'undetermined', channel: 'missing' },
      false,
      ['permission: Not asked yet [Allow → permission]', 'channel: Made with the first trip alert'],
    ],
    [
      'browser, blocked, relay down',
      { permission: 'denied', relay: 'disconnected' },
      true,
      [
        "permission: Blocked: allow notifications for this site in the browser's site settings",
        'relay: Not connected: alerts arrive once it is back [Reconnect → relay]',
      ],
    ],
    [
      'browser without notifications or relay',
      { permission: 'unsupported', relay: 'notConfigured' },
      true,
      ['permission: This browser cannot show notifications', 'relay: Not set up in this build'],
    ],
  ])('%s', (_, health, web, expected) => {
    // The whole array is compared, so a missing, extra or reordered row fails as well as a wrong
    // text.
    expect(rows(health, web)).toEqual(expected);
  });
});
