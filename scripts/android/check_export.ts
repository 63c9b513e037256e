// Checks an Android export (expo export --platform android --dump-assetmap) and prints its
// weight: the Hermes bundle, and the assets that the APK will carry beside it.
// node --import tsx scripts/android/check_export.ts <export folder>
import { readFileSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

type AssetEntry = { files: string[]; fileHashes: string[]; type: string; name: string };
type Metadata = { fileMetadata: { android: { bundle: string; assets: { path: string }[] } } };

/**
 * Fonts the app draws with: the Montserrat faces and the app's own icon subset. Any other font
 * is one a dependency brought along (the router once brought Material Symbols, 976 KB).
 */
export function unexpectedFonts(files: readonly string[]): string[] {
  return files.filter((file) => {
    const posix = file.split(sep).join('/');
    if (!/\.(ttf|otf|woff2?)$/i.test(posix)) return false;
    if (posix.includes('/node_modules/@expo-google-fonts/montserrat/')) return false;
    return posix.includes('/node_modules/');
  });
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

function main(folder: string): void {
  const metadata = JSON.parse(readFileSync(join(folder, 'metadata.json'), 'utf8')) as Metadata;
  const { bundle, assets } = metadata.fileMetadata.android;
  const assetMap = JSON.parse(readFileSync(join(folder, 'assetmap.json'), 'utf8')) as Record<
    string,
    AssetEntry
  >;
  const sources = Object.values(assetMap).flatMap((entry) => entry.files);
  const bundleBytes = statSync(join(folder, bundle)).size;
  const assetBytes = assets.reduce((sum, { path }) => sum + statSync(join(folder, path)).size, 0);
  console.log(
    `Android : bundle Hermes ${kb(bundleBytes)}, ${assets.length} fichiers d’assets ${kb(assetBytes)}`,
  );
  const extra = unexpectedFonts(sources);
  if (extra.length > 0) {
    console.error(`Polices hors de l’app dans le bundle Android :\n  ${extra.join('\n  ')}`);
    process.exit(1);
  }
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: check_export.ts <export folder>');
  main(folder);
}
