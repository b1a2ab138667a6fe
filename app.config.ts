import type { ConfigContext, ExpoConfig } from 'expo/config';

// Android build settings come from the environment of the build machine; none is written here.
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY ?? '';
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

/** The Android app's package name; the web build reports it too (`extra`, read by package_info.web.ts). */
const androidPackage = 'com.nuzvaro.parents';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nuzvaro',
  slug: 'nuzvaro-parents',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'nuzvaro',
  android: {
    package: androidPackage,
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: '#FDD916',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    googleServicesFile,
    config: { googleMaps: { apiKey: googleMapsApiKey } },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.CALL_PHONE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  extra: { ...config.extra, androidPackage },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-notifications', { color: '#FDD916', defaultChannel: 'default_notification_channel_id' }],
    'expo-location',
    'expo-image-picker',
    'expo-document-picker',
    'expo-audio',
  ],
});
