const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHints } = require('./scripts/compileHints.cjs');

const config = getDefaultConfig(__dirname);

// The build variables are inlined into transformed modules (directly, and through
// the app config's extra). Metro's transform cache does not see them, so a build
// with other values would ship the old ones: key the cache on them as well.
const buildVariables = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', 'build-variables', ...buildVariables].join('\n');

// `expo export` takes the files to write from the serializer: `artifacts` (the
// development server gets a string, and its bundles stay as they are).
const serializeFiles = config.serializer.customSerializer;
config.serializer.customSerializer = async (...args) => {
  const output = await serializeFiles(...args);
  return Array.isArray(output?.artifacts)
    ? { ...output, artifacts: withCompileHints(output.artifacts) }
    : output;
};

module.exports = config;
