// Metro does not tree-shake: what the app never runs is kept out of the bundle by the rules of
// metro.rules.js.
const { getDefaultConfig } = require('expo/metro-config');

const { withBundleRules } = require('./metro.rules');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withBundleRules(config.resolver.resolveRequest);

// The profile bench (scripts/bench/profile.ts) only: React's profiling build, which times each
// component's render for the developer tools' hook. Never set for a build that ships.
if (process.env.ZR_BENCH_PROFILE === '1') {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    (resolve ?? context.resolveRequest)(
      context,
      moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName,
      platform,
    );
}

// The web build evaluates each imported module where it is first used rather than all of them
// as the bundle starts: the start's one long task is about a fifth shorter on a slow phone, and
// modules the first page never uses are not run at all. Android keeps Expo's default.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const result = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || options.dev) return result;
  return { ...result, transform: { ...result.transform, inlineRequires: true } };
};

module.exports = config;
