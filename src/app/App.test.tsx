import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DevelopmentPlayerKey, settingsFromBuildVariables } from '../api/buildSettings';
import type { Settings } from '../api/types';
import { buildProblemsAtStart } from './buildCheck';
import { ErrorBoundary } from './ErrorBoundary';

describe('the error boundary', () => {
  let broken = true;
  function Fragile() {
    if (broken) throw new TypeError('Cannot read properties of null (reading "id")');
    return <Text testID="fragile">Konular</Text>;
  }

  beforeEach(() => {
    broken = true;
    // React reports the caught error itself as well; keep the test's output clean.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a Turkish message in place of a blank screen, and starts the content again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Beklenmeyen bir sorun oluştu.')).toBeOnTheScreen();
    expect(log.mock.calls).toEqual([
      ['The app stopped on an error: TypeError: Cannot read properties of null (reading "id")'],
    ]);

    broken = false;
    await userEvent.press(screen.getByRole('button', { name: 'Yeniden Başlat' }));
    expect(screen.getByTestId('fragile')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-boundary')).not.toBeOnTheScreen();
  });
});

describe('the settings check at start', () => {
  const realSite = settingsFromBuildVariables({
    EXPO_PUBLIC_SITE_BASE: 'https://okul.example',
    EXPO_PUBLIC_PLAYER_KEY: '0123456789abcdef0123456789abcdef',
    EXPO_PUBLIC_PAIRING_MARKER: 'zz-yy',
  });
  it.each([
    ['a release build for the real site', false, realSite, []],
    ['a release build against the local stand-in', false, settingsFromBuildVariables({}), []],
    ['a release build over cleartext', false, { ...realSite, SiteBase: 'http://okul.example' }, ['SiteBase']],
    [
      'a release build with the development key',
      false,
      { ...realSite, PlayerKey: DevelopmentPlayerKey },
      ['PlayerKey'],
    ],
    [
      'a development build on a LAN address',
      true,
      settingsFromBuildVariables({ EXPO_PUBLIC_SITE_BASE: 'http://192.168.1.20:8787' }),
      [],
    ],
  ] satisfies [string, boolean, Settings, string[]][])('%s: %p', (_name, isDevelopment, current, names) => {
    expect(buildProblemsAtStart(isDevelopment, current).map((problem) => problem.split(' ')[0])).toEqual(
      names,
    );
  });
});
