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
};
