// One place for what the test environment lacks. Mocks of native modules that
// jest-expo leaves out belong here too, not in single tests.
import { Headers, Request, Response } from 'undici';

import type * as AppConfig from '../app.config';

// The app config's extra carries the settings. The web preset inlines it; the
// native presets' constants module has an empty manifest, so give it the same one.
jest.mock('expo-constants', () => {
  const appConfig: typeof AppConfig = jest.requireActual('../app.config');
  const expoConfig = appConfig.default({ config: {} } as Parameters<typeof appConfig.default>[0]);
  return { __esModule: true, default: { expoConfig } };
});

// The in-process stand-in of the service answers with the platform's own
// request and reply records; jsdom has none.
if (!('Response' in globalThis)) Object.assign(globalThis, { Headers, Request, Response });

// No test reaches a real network: until a test says otherwise (test/network.ts),
// every request fails as it would without a connection.
beforeEach(() => {
  globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
});
