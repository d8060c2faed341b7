import { screen, userEvent } from '@testing-library/react-native';

import { makeAuthState, makeGroupNode, makeUser } from '../../test/fixtures';
import { renderWithStore } from '../../test/render';
import { answerPerEndpoint, bodyOf, pending, sentTo } from '../../test/signInRoad';
import { RootNavigator } from '../navigation/RootNavigator';

const user = makeUser({ id: 101, groupId: 12 });
const signedIn = { auth: makeAuthState({ userId: 101, user, secret: 'mk-ap' }) };

async function openLectureTab() {
  const view = renderWithStore(<RootNavigator />, signedIn);
  await userEvent.press(await screen.findByTestId('tab-LectureTab'));
  return view;
}

describe('LectureGroupScreen', () => {
  it('asks for the student’s groups once, waits with a spinner, then shows the tree', async () => {
    const groups = pending();
    const tree = [makeGroupNode({ name: 'Dahiliye', items: [makeGroupNode({ name: 'Kardiyoloji' })] })];
    const sent = answerPerEndpoint({ UserLectureGroups: () => groups.promise });
    await openLectureTab();
    expect(await screen.findByTestId('lecture-groups-waiting')).toBeOnTheScreen();

    groups.resolve(Response.json({ isSuccess: true, data: tree }));
    expect(await screen.findByRole('button', { name: 'Dahiliye' })).toBeOnTheScreen();
    const asked = sentTo(sent, 'lecture/GetUserLectureGroups');
    expect(asked).toHaveLength(1);
    expect(bodyOf(asked[0])).toEqual({ UserId: 101, GroupId: 12 });
  });

  it.each([
    ['the service refuses', () => Response.json({ isSuccess: false, message: 'Yetkisiz' })],
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the reply is not JSON', () => new Response('<html>502</html>', { status: 502 })],
    ['the data is null', () => Response.json({ isSuccess: true, data: null })],
  ] satisfies [string, () => Response | Promise<Response>][])(
    'shows the empty state when %s',
    async (_name, reply) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      answerPerEndpoint({ UserLectureGroups: reply });
      await openLectureTab();
      expect(await screen.findByText('Offline Ders Bulunamadı!')).toBeOnTheScreen();
      expect(screen.getByText('Size atanmış offline ders bulunmamaktadır!')).toBeOnTheScreen();
      jest.restoreAllMocks();
    },
  );

  it('shows an empty tree, not the empty state, for an empty list', async () => {
    answerPerEndpoint({ UserLectureGroups: () => Response.json({ isSuccess: true, data: [] }) });
    await openLectureTab();
    expect(await screen.findByTestId('lecture-tree')).toBeOnTheScreen();
    expect(screen.queryByText('Offline Ders Bulunamadı!')).not.toBeOnTheScreen();
  });
});
