// Expo's default config already follows npm workspaces: the sibling TypeScript packages
// (sdk_pagora, quillon, pelk) resolve through their node_modules links and are transformed
// like the app's own files.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
