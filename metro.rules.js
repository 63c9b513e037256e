// What the web and Android bundles leave out or take from elsewhere (used by metro.config.js;
// plain Node, so that tests can check the rules themselves).
const path = require('node:path');

/**
 * zod's index files re-export what the app never calls: every error-message locale (about
 * 290 KB raw; the app sets none and never shows zod's messages), and its JSON Schema
 * conversion and schema compiler (about 60 KB). No schema refers to them, so decoding is the
 * same without them: those modules resolve to empty ones.
 */
const zodUnused =
  /^\.\.?\/(locales\/index|(core\/)?(compile|to-json-schema|json-schema-processors|json-schema-generator|json-schema))(\.c?js)?$/;

function isZodUnused(originModulePath, moduleName) {
  const origin = originModulePath.split(path.sep).join('/');
  return /\/node_modules\/zod\/v4\/(core|mini)\/[^/]+$/.test(origin) && zodUnused.test(moduleName);
}

/**
 * The toolkit's icons come from @expo/vector-icons' MaterialCommunityIcons, the whole set: a
 * 181 KB glyph map in the script and a 1.3 MB font. The app's own subset (icons.ts) stands in
 * for it everywhere.
 */
const iconSetFile = path.join(
  path.dirname(require.resolve('./metro.rules')),
  'src/zr_design/icon_set.ts',
);

function isFullIconSet(moduleName) {
  // The toolkit tries three packages in turn; the bundle would hold each one it finds.
  return (
    /^(@expo\/vector-icons|react-native-vector-icons)\/(build\/)?MaterialCommunityIcons(\.js)?$/.test(
      moduleName,
    ) || moduleName === '@react-native-vector-icons/material-design-icons'
  );
}

/**
 * On Android, expo-router's native tabs turn Material Symbols names into pictures with
 * expo-symbols, which brings the whole Material Symbols font (976 KB) into the bundle. The app
 * has no native tabs: the router's own stand-in for that converter (the one its
 * EXPO_ROUTER_DISABLE_NATIVE_TABS_MD switch picks) takes its place, and says so if they are ever
 * used. The web build never had the font.
 */
const symbolsConverterStandIn =
  require.resolve('expo-router/build/native-tabs/utils/materialIconConverter-not-implemented');

function isRouterSymbolsConverter(originModulePath, moduleName, platform) {
  const origin = originModulePath.split(path.sep).join('/');
  return (
    platform === 'android' &&
    moduleName === './materialIconConverter' &&
    /\/node_modules\/expo-router\/build\/native-tabs\/utils\/[^/]+$/.test(origin)
  );
}

/** A resolver that applies the rules, then asks `fallback` (Metro's own, by default). */
function withBundleRules(fallback) {
  return (context, moduleName, platform) => {
    if (isZodUnused(context.originModulePath, moduleName)) return { type: 'empty' };
    if (isFullIconSet(moduleName)) return { type: 'sourceFile', filePath: iconSetFile };
    if (isRouterSymbolsConverter(context.originModulePath, moduleName, platform)) {
      return { type: 'sourceFile', filePath: symbolsConverterStandIn };
    }
    return (fallback ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = {
  iconSetFile,
  isFullIconSet,
  isRouterSymbolsConverter,
  isZodUnused,
  symbolsConverterStandIn,
  withBundleRules,
};
