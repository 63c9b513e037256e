// The features' boundary rules over this fixture's features folder (see boundaries.test.ts).
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { boundaryRules } = require('../../../eslint.boundaries');

// Patterns are read from the folder ESLint runs in, the project's root.
const root = path.resolve(path.dirname(require.resolve('./eslint.config')), '../../..');
module.exports = defineConfig([
  expoConfig,
  ...boundaryRules(root, 'src/test_support/lint_fixture/features'),
]);
