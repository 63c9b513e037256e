// Checks an Android project made by `expo prebuild`: the permissions, the launcher and
// notification icons, the notification colour and the splash that the app config asks for.
// node --import tsx scripts/android/check_prebuild.ts <android folder> with-firebase|without-firebase
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Element = Record<string, string>;

/** The attributes of every `<tag …/>` element of an XML text (the manifest nests none). */
export function elements(xml: string, tag: string): Element[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\s([^>]*?)/?>`, 'g'))].map((match) =>
    Object.fromEntries([...match[1]!.matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

const permission = (name: string): string => `android.permission.${name}`;

/** What a feature of the app needs, and why. */
export const neededPermissions = [
  permission('INTERNET'), // the API
  permission('POST_NOTIFICATIONS'), // order notifications on Android 13 and later
  permission('ACCESS_COARSE_LOCATION'), // the merchants around the phone
  permission('ACCESS_FINE_LOCATION'), // the delivery point
];

/** Asked for by the template or a library, used by nothing: removed from the merged manifest. */
export const removedPermissions = [
  permission('SYSTEM_ALERT_WINDOW'),
  permission('READ_EXTERNAL_STORAGE'),
  permission('WRITE_EXTERNAL_STORAGE'),
  permission('VIBRATE'),
];

/** Notifications are tinted with the brand's accent, the monogram's orange. */
export const accentColour = '#FF7A00';

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const firebaseGradlePlugins = ['com.google.gms.google-services', 'com.google.firebase.crashlytics'];

/**
 * The faults of a prebuilt project, in words; none when it is as the app config asks, with
 * Firebase's Gradle plugins and file exactly when the project was made with the file.
 */
export function prebuildFaults(android: string, withFirebase: boolean): string[] {
  const faults: string[] = [];
  const gradle = existsSync(join(android, 'app/build.gradle'))
    ? readFileSync(join(android, 'app/build.gradle'), 'utf8')
    : '';
  for (const plugin of firebaseGradlePlugins) {
    if (gradle.includes(`apply plugin: '${plugin}'`) !== withFirebase) {
      faults.push(`${plugin} ${withFirebase ? 'absent' : 'appliqué sans google-services.json'}`);
    }
  }
  if (existsSync(join(android, 'app/google-services.json')) !== withFirebase) {
    faults.push(`google-services.json ${withFirebase ? 'absent' : 'présent'} dans app/`);
  }
  const main = join(android, 'app/src/main');
  const read = (file: string): string =>
    existsSync(join(main, file)) ? readFileSync(join(main, file), 'utf8') : '';
  const manifest = read('AndroidManifest.xml');

  const uses = elements(manifest, 'uses-permission');
  const kept = uses.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']!);
  const removed = uses.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  for (const name of neededPermissions) {
    if (!kept.includes(name)) faults.push(`permission manquante : ${name}`);
  }
  for (const name of kept.filter((p) => !neededPermissions.includes(p))) {
    faults.push(`permission sans usage : ${name}`);
  }
  for (const name of removedPermissions.filter((p) => !removed.includes(p))) {
    // Without the removal mark, a library's manifest would bring it back at merge time.
    faults.push(`permission non retirée des bibliothèques : ${name}`);
  }

  const [application] = elements(manifest, 'application');
  if (application?.['android:icon'] !== '@mipmap/ic_launcher') faults.push('icône d’application');
  if (application?.['android:roundIcon'] !== '@mipmap/ic_launcher_round')
    faults.push('icône ronde');
  const metaData = new Map(
    elements(manifest, 'meta-data').map((m) => [m['android:name'], m['android:resource']]),
  );
  const messaging = 'com.google.firebase.messaging.default_notification';
  if (metaData.get(`${messaging}_icon`) !== '@drawable/notification_icon') {
    faults.push('icône de notification absente du manifeste');
  }
  if (metaData.get(`${messaging}_color`) !== '@color/notification_icon_color') {
    faults.push('couleur de notification absente du manifeste');
  }
  for (const density of densities) {
    if (!existsSync(join(main, `res/drawable-${density}/notification_icon.png`))) {
      faults.push(`icône de notification manquante en ${density}`);
    }
  }
  const colours = read('res/values/colors.xml');
  if (!colours.includes(`<color name="notification_icon_color">${accentColour}</color>`)) {
    faults.push(`couleur de notification autre que ${accentColour}`);
  }

  const adaptive = read('res/mipmap-anydpi-v26/ic_launcher.xml');
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!adaptive.includes(`<${layer} `)) faults.push(`icône adaptative sans ${layer}`);
  }
  if (!read('res/values/styles.xml').includes('@drawable/splashscreen<')) {
    faults.push('écran de lancement avant Android 12');
  }
  if (!read('res/values-v31/styles.xml').includes('windowSplashScreenBackground')) {
    faults.push('écran de lancement d’Android 12');
  }
  return faults;
}

if (require.main === module) {
  const [android, firebase] = process.argv.slice(2);
  if (!android || (firebase !== 'with-firebase' && firebase !== 'without-firebase')) {
    throw new Error('usage: check_prebuild.ts <android folder> with-firebase|without-firebase');
  }
  const faults = prebuildFaults(android, firebase === 'with-firebase');
  if (faults.length > 0) {
    console.error(`Projet Android non conforme :\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `Projet Android (${firebase === 'with-firebase' ? 'avec' : 'sans'} Firebase) : permissions, icônes, notification et lancement conformes`,
  );
}
