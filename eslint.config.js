// Lint and format in one place: expo's rules, prettier as a rule, the import direction between
// the packages (zr_core <- zr_api <- zr_auth <- zr_shell <- client_app; zr_design is used by
// zr_shell and client_app only; nothing imports client_app; server imports zr_api only, and
// the storage's names from zr_auth), and the
// boundaries between the app's features (boundaries.js).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const path = require('node:path');

const { boundaryRules } = require('./eslint.boundaries');

// Platform twins (name.native.ts, name.web.ts) resolve as Metro resolves them.
const platformExtensions = ['.android', '.ios', '.web', '.native', ''].flatMap((platform) =>
  ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs'].map((base) => platform + base),
);

const pkg = (name) => `./src/${name}`;
const zones = [
  { target: pkg('zr_core'), from: ['zr_api', 'zr_auth', 'zr_design', 'zr_shell', 'client_app'] },
  { target: pkg('zr_api'), from: ['zr_auth', 'zr_design', 'zr_shell', 'client_app'] },
  { target: pkg('zr_auth'), from: ['zr_design', 'zr_shell', 'client_app'] },
  { target: pkg('zr_design'), from: ['zr_api', 'zr_auth', 'zr_shell', 'client_app'] },
  { target: pkg('zr_shell'), from: ['client_app'] },
  { target: './server', from: ['zr_design', 'zr_shell', 'client_app'] },
].map(({ target, from }) => ({ target, from: from.map(pkg) }));
// The page's inline script (server/http/first_screen_script.ts) reads the secure storage by the
// names the app writes it with: two modules of plain names, and nothing else of zr_auth.
zones.push({
  target: './server',
  from: pkg('zr_auth'),
  except: ['./secure_store_layout.ts', './session_storage_keys.ts'],
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/**',
      'node_modules/*',
      'e2e/screenshots/*',
      'test-results/*',
      '.expo/*',
      // Each build's own Metro cache; an interrupted export leaves its unfinished bundle there.
      '.zr-cache/**',
      // Broken on purpose: the boundary rules' own test lints it.
      'src/test_support/lint_fixture/**',
    ],
  },
  {
    settings: {
      // The @zr/… aliases of tsconfig.json, so that the zones see through them.
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: platformExtensions },
        node: { extensions: platformExtensions },
      },
    },
    rules: {
      // A const object and a type of the same name is how enumerations are written here.
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
      'import/no-restricted-paths': ['error', { zones }],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Ids and keys come from expo-crypto.' },
      ],
    },
  },
  ...boundaryRules(path.dirname(require.resolve('./eslint.boundaries')), 'src/client_app/features'),
  {
    // Playwright fixtures call their callback `use`; they are not React hooks.
    files: ['e2e/**', 'server/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
