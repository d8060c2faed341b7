const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The fixture has no node_modules of its own: it takes the app's packages, from the
// repository's root, so that both are built from the same versions.
const repositoryRoot = path.resolve(__dirname, '../..');

const config = getDefaultConfig(__dirname);
config.watchFolders = [repositoryRoot];
config.resolver.nodeModulesPaths = [path.join(repositoryRoot, 'node_modules')];
// The site's address is inlined; key the transform cache on it, as the app does.
config.cacheVersion = [config.cacheVersion ?? '', `site=${process.env.EXPO_PUBLIC_SITE_BASE}`].join('\n');

module.exports = config;
