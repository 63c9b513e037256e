// Config plugin: the Android resources the brand needs and Expo does not write by itself. The
// pictures come from assets/android (scripts/design/make_android_assets.ts makes them).
//  - the small notification icon (@drawable/notification_icon) and its colour
//    (@color/notification_icon_color), which the messaging library's manifest entries name;
//  - the splash: the page colour of each theme with the monogram in the middle before
//    Android 12, and the page colour behind the launcher icon from Android 12 on;
//  - the brand's primary colour for the native widgets (the template's is a blue).
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidColorsNight,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

function copyDensities(folder, resDir) {
  for (const density of fs.readdirSync(folder)) {
    const target = path.join(resDir, density);
    fs.mkdirSync(target, { recursive: true });
    for (const file of fs.readdirSync(path.join(folder, density))) {
      fs.copyFileSync(path.join(folder, density, file), path.join(target, file));
    }
  }
}

const splashDrawable = `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item>
    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/>
  </item>
</layer-list>
`;

// Android 12 and later draw their own splash from these two attributes.
const splashStyleV31 = `<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="android:windowSplashScreenAnimatedIcon">@mipmap/ic_launcher</item>
  </style>
</resources>
`;

function setColor(colors, name, value) {
  return AndroidConfig.Colors.assignColorValue(colors, { name, value });
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{
 *   notificationColor: string,
 *   primaryLight: string,
 *   primaryDark: string,
 *   splashLight: string,
 *   splashDark: string,
 * }} props
 */
function withBrandResources(
  config,
  { notificationColor, primaryLight, primaryDark, splashLight, splashDark },
) {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res');
      const assets = path.join(config.modRequest.projectRoot, 'assets/android');
      copyDensities(path.join(assets, 'notification'), res);
      // Replaces the template's placeholder logo, density by density.
      copyDensities(path.join(assets, 'splash'), res);
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable/splashscreen.xml'), splashDrawable);
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      fs.writeFileSync(path.join(res, 'values-v31/styles.xml'), splashStyleV31);
      return config;
    },
  ]);
  config = withAndroidColors(config, (config) => {
    let colors = setColor(config.modResults, 'splashscreen_background', splashLight);
    colors = setColor(colors, 'notification_icon_color', notificationColor);
    config.modResults = setColor(colors, 'colorPrimary', primaryLight);
    return config;
  });
  config = withAndroidColorsNight(config, (config) => {
    const colors = setColor(config.modResults, 'splashscreen_background', splashDark);
    config.modResults = setColor(colors, 'colorPrimary', primaryDark);
    return config;
  });
  config = withAndroidStyles(config, (config) => {
    // The template stretches its logo over the whole window; the layer list centres ours.
    config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return config;
  });
  return config;
}

module.exports = withBrandResources;
