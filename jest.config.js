// Android is the target platform, so components are tested with the Android preset.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-vector-icons',
  'jotai',
  'jotai-family',
  'jotai-tanstack-query',
  '@material/material-color-utilities',
  '@gorhom/.*',
  'cookie',
  'standard-navigation',
  '@react-native-firebase/.*',
];

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/src/test_support/jest_setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test_support/jest_after_env.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  roots: ['<rootDir>/src', '<rootDir>/server'],
  // The same aliases as tsconfig.json's paths.
  moduleNameMapper: {
    '^@zr/core/(.*)$': '<rootDir>/src/zr_core/$1',
    '^@zr/api/(.*)$': '<rootDir>/src/zr_api/$1',
    '^@zr/auth/(.*)$': '<rootDir>/src/zr_auth/$1',
    '^@zr/design/(.*)$': '<rootDir>/src/zr_design/$1',
    '^@zr/shell/(.*)$': '<rootDir>/src/zr_shell/$1',
    '^@zr/app/(.*)$': '<rootDir>/src/client_app/$1',
    '^@zr/test-support/(.*)$': '<rootDir>/src/test_support/$1',
    '^@zr/server/(.*)$': '<rootDir>/server/$1',
  },
};
