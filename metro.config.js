const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build variables are inlined into transformed modules (directly, and through
// the app config's extra). Metro's transform cache does not see them, so a build
// with other values would ship the old ones: key the cache on them as well.
const buildVariables = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', 'build-variables', ...buildVariables].join('\n');

// @react-navigation/stack reads InteractionManager through a namespace import of
// 'react-native'. In a browser that import is all of react-native-web: every one of
// its components (text inputs, switches, lists, modals …) would be evaluated before
// the first screen. There its module is one that names the one export it needs.
const stackInteractionManager = path.join(__dirname, 'src/platform/stackInteractionManager.web.js');
const stackViews = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(stackViews)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
