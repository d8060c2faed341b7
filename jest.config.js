// Every test runs once per platform, so that the .web files are exercised as
// well as the native ones.
const platforms = ['ios', 'android', 'web'];

module.exports = {
  projects: platforms.map((platform) => {
    // Watch plugins are an option of the whole run, not of a project.
    const { watchPlugins: _watchPlugins, ...preset } = require(`jest-expo/${platform}/jest-preset`);
    return {
      ...preset,
      displayName: platform,
      setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/test/nodeGlobals.ts'],
      setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
    };
  }),
};
