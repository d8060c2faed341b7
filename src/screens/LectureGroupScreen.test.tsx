import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { makeAuthState, makeGroupNode, makeUser } from '../../test/fixtures';
import { answerPerEndpoint, bodyOf, pending, sentTo } from '../../test/network';
import { renderWithProviders } from '../../test/render';
import * as onDemand from '../navigation/onDemand';
import { RootNavigator } from '../navigation/RootNavigator';
import { NavigationNames } from '../navigation/types';
import { commonTexts, lectureTexts } from '../texts';

const user = makeUser({ id: 101, groupId: 12 });
const signedIn = { auth: makeAuthState({ userId: 101, user, secret: 'mk-ap' }) };

/** The tree's request gets `reply` until `answerWell`, then the tree. */
function answerFirstWith(reply: () => Response | Promise<Response>) {
  let failing = true;
  const tree = [makeGroupNode({ name: 'Dahiliye' })];
  const sent = answerPerEndpoint({
    UserLectureGroups: () => (failing ? reply() : Response.json({ isSuccess: true, data: tree })),
  });
  return {
    sent,
    answerWell: () => {
      failing = false;
    },
  };
}

async function openLectureTab() {
  const view = renderWithProviders(<RootNavigator />, { preloadedState: signedIn });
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
    ['the data is null', () => Response.json({ isSuccess: true, data: null })],
  ] satisfies [string, () => Response | Promise<Response>][])(
    'shows the empty state when %s',
    async (_name, reply) => {
      answerPerEndpoint({ UserLectureGroups: reply });
      await openLectureTab();
      expect(await screen.findByText(lectureTexts.noLectures.title)).toBeOnTheScreen();
      expect(screen.getByText(lectureTexts.noLectures.body)).toBeOnTheScreen();
      expect(screen.queryByText(commonTexts.noReply)).not.toBeOnTheScreen();
    },
  );

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the reply is not JSON', () => new Response('<html>502</html>', { status: 502 })],
    ['the reply has no envelope', () => Response.json({ error: 'Bad Gateway' }, { status: 502 })],
  ] satisfies [string, () => Response | Promise<Response>][])(
    'says the service was not reached when %s, and "Tekrar Dene" asks again',
    async (_name, reply) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { sent, answerWell } = answerFirstWith(reply);
      await openLectureTab();
      expect(await screen.findByText(commonTexts.noReply)).toBeOnTheScreen();
      expect(screen.queryByText(lectureTexts.noLectures.title)).not.toBeOnTheScreen();

      answerWell();
      await userEvent.press(screen.getByTestId('lecture-groups-retry'));
      expect(await screen.findByRole('button', { name: 'Dahiliye' })).toBeOnTheScreen();
      expect(sentTo(sent, 'lecture/GetUserLectureGroups')).toHaveLength(2);
    },
  );

  it.each([
    ['no reply', () => Promise.reject(new TypeError('Network request failed')), commonTexts.noReply],
    [
      'a refusal',
      () => Response.json({ isSuccess: false, message: 'Yetkisiz' }),
      lectureTexts.noLectures.title,
    ],
  ] satisfies [string, () => Response | Promise<Response>, string][])(
    'after %s, asks again when the tab is shown again, and only then',
    async (_name, reply, shown) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { sent, answerWell } = answerFirstWith(reply);
      await openLectureTab();
      await screen.findByText(shown);
      answerWell();
      await userEvent.press(screen.getByTestId('tab-HomeTab'));
      expect(sentTo(sent, 'lecture/GetUserLectureGroups')).toHaveLength(1);
      await userEvent.press(screen.getByTestId('tab-LectureTab'));
      expect(await screen.findByRole('button', { name: 'Dahiliye' })).toBeOnTheScreen();
      // A tree once shown is not asked for again.
      await userEvent.press(screen.getByTestId('tab-HomeTab'));
      await userEvent.press(screen.getByTestId('tab-LectureTab'));
      expect(sentTo(sent, 'lecture/GetUserLectureGroups')).toHaveLength(2);
    },
  );

  it('shows the rest of the tree when one node cannot be read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const tree = [makeGroupNode({ name: 'Dahiliye' }), { ...makeGroupNode({ name: 'Gizli' }), name: null }];
    answerPerEndpoint({ UserLectureGroups: () => Response.json({ isSuccess: true, data: tree }) });
    await openLectureTab();
    expect(await screen.findByRole('button', { name: 'Dahiliye' })).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith(
      'UserLectureGroups: 1 item(s) of the reply left out, as they lack what the app reads',
    );
  });

  // So that the first lecture a student opens does not wait for its code.
  it('fetches the lecture screen’s code once the tree is on screen, not while it waits', async () => {
    const preload = jest.spyOn(onDemand, 'preload');
    const groups = pending();
    answerPerEndpoint({ UserLectureGroups: () => groups.promise });
    await openLectureTab();
    await screen.findByTestId('lecture-groups-waiting');
    expect(preload).not.toHaveBeenCalledWith(NavigationNames.LectureScreen);

    groups.resolve(Response.json({ isSuccess: true, data: [makeGroupNode({ name: 'Dahiliye' })] }));
    await screen.findByRole('button', { name: 'Dahiliye' });
    await waitFor(() => expect(preload).toHaveBeenCalledWith(NavigationNames.LectureScreen));
    preload.mockRestore();
  });

  it('shows an empty tree, not the empty state, for an empty list', async () => {
    answerPerEndpoint({ UserLectureGroups: () => Response.json({ isSuccess: true, data: [] }) });
    await openLectureTab();
    expect(await screen.findByTestId('lecture-tree')).toBeOnTheScreen();
    expect(screen.queryByText(lectureTexts.noLectures.title)).not.toBeOnTheScreen();
  });
});
