/** @type {import('jest').Config} */
module.exports = {
  displayName: 'pagora',
  preset: 'jest-expo',
  rootDir: __dirname,
  testMatch: ['**/__tests__/**/*.test.ts', '**/__tests__/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-android/', '/dist-ios/', '/.expo/'],
  // The gesture library's own stand-ins for its native module, so gestures can be fired in tests.
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/jest_setup.ts'],
  // The workspace libraries are TypeScript sources reached through node_modules links.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|sdk_pagora|quillon|pelk))',
  ],
};
