import type { ExpoConfig } from 'expo/config';

// ZR_STAGE and ZR_API_URL are build-time settings: they are read here, when the bundle is made,
// and compiled into it through `extra`. Nothing reads them from a file at run time.
const stage = process.env.ZR_STAGE ?? 'production';
const apiUrl = process.env.ZR_API_URL ?? 'https://api.zeltoru.com/';
// The Android build number; the web build, which has no installed package, carries it in `extra`.
const versionCode = 1;

const config: ExpoConfig = {
  name: 'ZELTO RU',
  slug: 'zelto-ru-client',
  scheme: 'zeltoru',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.zeltoru.client',
    versionCode,
    // The Firebase project's file is handed out with the build settings, never committed.
    googleServicesFile: process.env.ZR_GOOGLE_SERVICES_FILE ?? './google-services.json',
    // Android 13 and later show no notification without it (asked for at sign-in).
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'ZELTO RU',
    lang: 'fr',
  },
  plugins: [
    ['expo-router', { root: './src/client_app/routes' }],
    'expo-font',
    'expo-secure-store',
    'expo-screen-orientation',
    // Firebase (crash reports, push) on Android; the web build carries none of it.
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
  ],
  extra: {
    zrStage: stage,
    zrApiUrl: apiUrl,
    zrVersionCode: versionCode,
  },
};

export default config;
