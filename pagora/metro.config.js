// Expo's default config already follows npm workspaces: the sibling TypeScript packages
// (sdk_pagora, quillon, pelk) resolve through their node_modules links and are transformed
// like the app's own files.
//
// The libraries' platform defaults are Node modules (files on fs with OS locks, HTTP on undici).
// In a bundle for phones or browsers those two modules are swapped for the app's own
// implementations: the box store's files on expo-file-system or the Origin Private File System,
// and HTTP on the platform's fetch.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const workspace = path.resolve(__dirname, '..');
const platformModules = {
  [path.join(workspace, 'pelk/src/io/default_file_port.ts')]: {
    web: path.join(__dirname, 'core/library/files/platform_file_port.web.ts'),
    native: path.join(__dirname, 'core/library/files/platform_file_port.native.ts'),
  },
  [path.join(workspace, 'quillon/src/http/default_http_client_factory.ts')]: {
    web: path.join(__dirname, 'core/library/http/platform_http_client_factory.ts'),
    native: path.join(__dirname, 'core/library/http/platform_http_client_factory.ts'),
  },
};

// Packages whose default entry is for Node; their browser build is plain JavaScript that phones run too.
const browserBuildOnPhones = new Set(['cheerio']);

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const phoneContext =
    platform !== 'web' && browserBuildOnPhones.has(moduleName)
      ? { ...context, unstable_conditionNames: [...context.unstable_conditionNames, 'browser'] }
      : context;
  const resolution = context.resolveRequest(phoneContext, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const swap = platformModules[path.resolve(resolution.filePath)];
  if (swap === undefined) return resolution;
  return { type: 'sourceFile', filePath: platform === 'web' ? swap.web : swap.native };
};

module.exports = config;

// A module runs when it is first used, not when the bundle starts: the first screen waits only
// for what it draws with (pages load on first use, see `pageOnFirstUse`).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
