// Metro does not tree-shake: what the app never runs is kept out of the bundle by the rules of
// metro.rules.js.
const { getDefaultConfig } = require('expo/metro-config');

const { withBundleRules } = require('./metro.rules');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withBundleRules(config.resolver.resolveRequest);

module.exports = config;
