// Every test runs once per platform, so that the .web files are exercised as
// well as the native ones. React Native Testing Library renders native host
// components only: component tests (.test.tsx) run on ios and android, and a
// web-only component test is named .web.test.tsx and uses @testing-library/react.
// A test of a phones-only file (one that the web build replaces by its .web twin)
// is named .native.test.ts.
const platforms = ['ios', 'android', 'web'];

const testMatch = {
  ios: ['**/*.test.ts', '**/*.test.tsx'],
  android: ['**/*.test.ts', '**/*.test.tsx'],
  web: ['**/*.test.ts', '**/*.web.test.tsx'],
};
const roots = ['<rootDir>/src', '<rootDir>/test'];

module.exports = {
  projects: platforms.map((platform) => {
    // Watch plugins are an option of the whole run, not of a project.
    const { watchPlugins: _watchPlugins, ...preset } = require(`jest-expo/${platform}/jest-preset`);
    return {
      ...preset,
      displayName: platform,
      setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/test/nodeGlobals.ts'],
      setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/test/setup.ts'],
      // react-redux and the toolkit ship ES modules to React Native, and so do the HTML
      // renderer's entity encoder and its tables; let Babel take them as well. The HTML
      // renderer and its list markers go through Babel so that, on the web, they get
      // react-native-web.
      transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
        pattern.replace(
          '(?!(',
          '(?!(react-redux|@reduxjs|immer|redux|reselect|@native-html|@jsamr|stringify-entities|character-entities-[a-z0-9]+|',
        ),
      ),
      roots,
      testMatch: testMatch[platform],
      // test/builds/ makes release builds and runs under node's own test runner (npm run test:builds).
      testPathIgnorePatterns: [
        platform === 'web' ? '\\.native\\.test\\.tsx?$' : '\\.web\\.test\\.tsx?$',
        '<rootDir>/test/builds/',
      ],
    };
  }),
};
