import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

/** The Android app's package name; the web build reports it too (`extra`, read by package_info.web.ts). */
const androidPackage = 'com.nuzvaro.parents';

/**
 * The app's version lives in one place, package.json's `version` ("major.minor.patch"); Android's
 * `versionCode` follows from it (major × 10000 + minor × 100 + patch), so a higher version always
 * has a higher code and a store upload needs nothing but a version bump.
 */
export function versionCodeOf(text: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (!m) throw new Error(`package.json version "${text}" is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`package.json version "${text}": minor and patch go up to 99`);
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error(`package.json version "${text}" gives no positive versionCode`);
  return code;
}

/**
 * The build profile (eas.json sets APP_VARIANT; EAS also names the profile in EAS_BUILD_PROFILE).
 * "preview" and "production" are phone builds that ship the map, so they need the Maps key.
 */
const RELEASE_PROFILES = ['preview', 'production'];

/** The brand yellow behind the adaptive icon and tinting the notification icon; the splash's white. */
const BRAND_YELLOW = '#FDD916';
const SPLASH_WHITE = '#FFFFFF';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Android build settings come from the environment of the build machine; none is written here.
  const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY?.trim() || undefined;
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
  const profile = process.env.APP_VARIANT || process.env.EAS_BUILD_PROFILE || 'development';
  if (RELEASE_PROFILES.includes(profile) && !googleMapsApiKey) {
    throw new Error(
      `The "${profile}" build needs GOOGLE_MAPS_API_KEY (the Google Maps key of the Android app); ` +
        'without it the live map stays blank on the phone.',
    );
  }
  return {
    ...config,
    name: 'Nuzvaro',
    slug: 'nuzvaro-parents',
    version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'nuzvaro',
    android: {
      package: androidPackage,
      versionCode: versionCodeOf(version),
      adaptiveIcon: {
        backgroundColor: BRAND_YELLOW,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      googleServicesFile,
      ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
      // Exactly what the app's features use, each named with its feature in the README ("Android
      // permissions"); test/android/manifest.test.ts checks the built manifest against that list.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.CALL_PHONE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ],
      // Asked for by libraries (in the app template or in their own manifests, merged at build
      // time) for features this app does not have: recording, background media playback, the
      // development overlay, audio routing, Wi-Fi-only and silent downloads, notifications
      // scheduled across a reboot.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    extra: { ...config.extra, androidPackage, buildProfile: profile },
    plugins: [
      'expo-font',
      'expo-secure-store',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: BRAND_YELLOW,
          defaultChannel: 'default_notification_channel_id',
        },
      ],
      'expo-location',
      'expo-image-picker',
      'expo-document-picker',
      // The chat's two short sounds: no recording, no playback in the background.
      ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
      // The splash logo is drawn 85% of the screen's width: 330 dp on a 390 dp phone.
      [
        './plugins/native_splash',
        { image: './assets/splash-icon.png', backgroundColor: SPLASH_WHITE, widthDp: 330 },
      ],
    ],
  };
};
