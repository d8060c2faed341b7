import { screen } from '@testing-library/react-native';

/** The tab bar's buttons, by the testID each carries whatever screen its tab holds. */
export const tabButtonIds = ['tab-HomeTab', 'tab-LectureTab', 'tab-LiveLectureTab', 'tab-QrLoginTab'];

/**
 * Waits for the signed-in area: the tab bar with all four buttons, the home tab
 * selected, as the tabs open after a sign-in.
 */
export async function expectTabsShown() {
  const [home, ...others] = tabButtonIds;
  expect(await screen.findByTestId(home!)).toBeSelected();
  for (const id of others) expect(screen.getByTestId(id)).not.toBeSelected();
}
