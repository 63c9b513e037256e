import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// ZR_STAGE and ZR_API_URL are build-time settings: they are read here, when the bundle is made,
// and compiled into it through `extra`. Nothing reads them from a file at run time.
const stage = process.env.ZR_STAGE ?? 'production';
const apiUrl = process.env.ZR_API_URL ?? 'https://api.zeltoru.com/';
// The Android build number; the web build, which has no installed package, carries it in `extra`.
const versionCode = 1;

// Brand colours: the primary of each theme (the light one is the monogram's square), the light
// theme's secondary (the monogram's dot: the accent that notifications are tinted with) and
// both themes' page colour.
const brand = {
  primary: '#03791D',
  primaryDark: '#4CCB6A',
  accent: '#FF7A00',
  surfaceLight: '#F7F8F6',
  surfaceDark: '#0E120F',
};

// The Firebase project's file is handed out with the build settings, never committed. Without
// it the Android project is made without Firebase's Gradle plugins (the bundle is the same):
// enough to check the build, not to ship.
const googleServicesFile = process.env.ZR_GOOGLE_SERVICES_FILE ?? './google-services.json';
const withFirebase = existsSync(resolve(__dirname, googleServicesFile));
if (!withFirebase && process.env.ZR_GOOGLE_SERVICES_FILE !== undefined) {
  // Asked for by name: a build without it would be shipped without crash reports and pushes.
  throw new Error(`ZR_GOOGLE_SERVICES_FILE: no file at ${googleServicesFile}`);
}
const noticeShown = Symbol.for('zr.googleServicesNotice');
const processState = globalThis as { [noticeShown]?: boolean };
if (!withFirebase && !processState[noticeShown]) {
  // The config is read several times per command: one line is enough.
  processState[noticeShown] = true;
  console.warn(
    'google-services.json absent : projet Android sans Firebase (ZR_GOOGLE_SERVICES_FILE pour le donner).',
  );
}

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
    ...(withFirebase ? { googleServicesFile } : {}),
    // Launchers before Android 8 show the monogram as it is (and cut the round one from it);
    // the adaptive icon lays its glyph on the brand green and offers a themed silhouette.
    icon: './assets/android/icon.png',
    adaptiveIcon: {
      foregroundImage: './assets/android/adaptive_foreground.png',
      monochromeImage: './assets/android/adaptive_monochrome.png',
      backgroundColor: brand.primary,
    },
    // Android 13 and later show no notification without it (asked for at sign-in). Location
    // (coarse and fine, for the merchants around and the delivery point) comes with
    // expo-location, network access and wake-ups for pushes with the messaging library.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Asked for by the template and the file-system module, used by nothing here: the app keeps
    // no files, draws no overlay and never vibrates (a notification's vibration is the system's).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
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
    [
      './scripts/android/with_brand_resources.js',
      {
        notificationColor: brand.accent,
        primaryLight: brand.primary,
        primaryDark: brand.primaryDark,
        splashLight: brand.surfaceLight,
        splashDark: brand.surfaceDark,
      },
    ],
    // The manifest entries that make the system draw pushes with the small monochrome icon and
    // the accent colour (both resources written by the plugin above); they need no Firebase file.
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: './assets/android/notification/drawable-xxxhdpi/notification_icon.png',
          notificationColor: brand.accent,
        },
      },
    ],
    // Firebase (crash reports, push) on Android; the web build carries none of it.
    ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
  ],
  extra: {
    zrStage: stage,
    zrApiUrl: apiUrl,
    zrVersionCode: versionCode,
  },
};

export default config;
