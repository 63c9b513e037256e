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
  ],
  extra: {
    zrStage: stage,
    zrApiUrl: apiUrl,
    zrVersionCode: versionCode,
  },
};

export default config;
