import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeAuthState, makeUser } from '../../test/fixtures';
import {
  answerPerEndpoint,
  bodyOf,
  pending,
  registerCredential,
  type SentRequest,
  serveStandIn,
} from '../../test/network';
import { renderWithProviders } from '../../test/render';
import { untilAnswered } from '../../test/waiting';
import { tabScreenOptions } from '../navigation/tabOptions';
import type { LiveLectureTabStackParamList, UserTabParamList } from '../navigation/types';
import type { RootState } from '../store/store';
import { commonTexts, liveLectureTexts } from '../texts';
import { LiveLecture, opensAsLivePage } from './LiveLecture';

const ayse = makeUser({ id: 101, groupId: 12 });
const signedIn = (secret: string) => ({ auth: makeAuthState({ userId: 101, user: ayse, secret }) });

const Tabs = createBottomTabNavigator<UserTabParamList>();
const LiveLectureStack = createStackNavigator<LiveLectureTabStackParamList>();

function LiveLectureTab() {
  return (
    <LiveLectureStack.Navigator screenOptions={{ headerShown: false }}>
      <LiveLectureStack.Screen name="LiveLecture" component={LiveLecture} />
    </LiveLectureStack.Navigator>
  );
}

function HomeTab() {
  return <Text>Anasayfa içeriği</Text>;
}

/** The tabs open on the home tab, as after a sign-in; the live lecture tab is made when first pressed. */
async function openLiveLectureTab(preloadedState: Partial<RootState>) {
  renderWithProviders(
    <Tabs.Navigator screenOptions={(props) => ({ ...tabScreenOptions(props), headerShown: false })}>
      <Tabs.Screen name="HomeTab" component={HomeTab} />
      <Tabs.Screen name="LiveLectureTab" component={LiveLectureTab} />
    </Tabs.Navigator>,
    { preloadedState, navigation: true },
  );
  await userEvent.press(await screen.findByTestId('tab-LiveLectureTab'));
}

/** Switches to the home tab and lets the requests of `sent` come back, out of sight. */
async function leaveTab(sent: SentRequest[]) {
  await userEvent.press(screen.getByTestId('tab-HomeTab'));
  await untilAnswered(sent);
}

/** Switches back to the live lecture tab and waits for what its return asks. */
async function returnToTab(sent: SentRequest[]) {
  await userEvent.press(screen.getByTestId('tab-LiveLectureTab'));
  await untilAnswered(sent);
}

const liveView = () =>
  screen.getByTestId('live-view').props as {
    source: { uri: string };
    userAgent?: string;
    allowsFullscreenVideo?: boolean;
  };

/** The web view, also where the tab navigator hides it from screen readers. */
const anyLiveView = () => screen.queryByTestId('live-view', { includeHiddenElements: true });

const emptyStateShown = () => {
  expect(screen.getByText(liveLectureTexts.noLiveLecture.title)).toBeOnTheScreen();
  expect(screen.getByText(liveLectureTexts.noLiveLecture.body)).toBeOnTheScreen();
};

const addressReply = (liveLecureUrl: string) => Response.json({ isSuccess: true, data: { liveLecureUrl } });

/** Answers the live lecture endpoint with these replies in turn. */
function answerInTurn(...replies: (() => Response | Promise<Response>)[]) {
  let next = 0;
  return answerPerEndpoint({
    LiveLectureApi: () => {
      const reply = replies[next++];
      if (!reply) throw new Error(`No reply planned for request ${next}`);
      return reply();
    },
  });
}

describe('LiveLecture', () => {
  it.each([
    ['while a lecture runs', true, [2, 4, 6, 8]],
    // No lecture yet: each return asks whether one has started since.
    ['while none runs', false, [1, 2, 3, 4]],
  ] satisfies [string, boolean, number[]][])(
    'asks the stand-in %s (running: %p): %j requests at the first show and after each of three leaves',
    async (_case, running, requestsAfterEachLeave) => {
      const { standIn, sent, replies } = serveStandIn();
      await registerCredential(standIn, 101);
      standIn.setLiveLecture(12, running);
      await openLiveLectureTab(signedIn(standIn.pairingMarker));
      await untilAnswered(sent);

      const [firstShow, ...afterLeaves] = requestsAfterEachLeave;
      expect(sent).toHaveLength(firstShow!);
      for (const expected of afterLeaves) {
        await leaveTab(sent);
        await returnToTab(sent);
        expect(sent).toHaveLength(expected);
      }

      if (running) {
        const { data } = replies.at(-1) as { data: { liveLecureUrl: string } };
        expect(liveView().source.uri).toBe(data.liveLecureUrl);
      } else {
        emptyStateShown();
        expect(anyLiveView()).toBeNull();
      }
    },
  );

  it("sends the student's user id and credential, waits with a spinner, and shows the page once the first reply has come", async () => {
    const first = pending();
    const second = pending();
    const sent = answerInTurn(
      () => first.promise,
      () => second.promise,
    );
    await openLiveLectureTab(signedIn('mk-ap'));

    expect(await screen.findByTestId('live-lecture-waiting')).toBeOnTheScreen();
    expect(sent).toHaveLength(1);
    expect(bodyOf(sent[0])).toEqual({ UserId: 101, Secret: 'mk-ap' });

    first.resolve(addressReply('https://canli.okul.example/ders/42'));
    expect(await screen.findByTestId('live-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('live-lecture-waiting')).not.toBeOnTheScreen();
    expect(sent).toHaveLength(2);
    expect(bodyOf(sent[1])).toEqual({ UserId: 101, Secret: 'mk-ap' });

    second.resolve(addressReply('https://canli.okul.example/ders/42'));
    await untilAnswered(sent);
    expect(sent).toHaveLength(2);
    expect(liveView().source.uri).toBe('https://canli.okul.example/ders/42');
  });

  it('opens the address exactly as the service sends it, as a desktop browser, with full-screen video', async () => {
    const address = 'https://yayin.example.net/oda/7?oturum=a1b2&dil=tr';
    const sent = answerInTurn(
      () => addressReply(address),
      () => addressReply(address),
    );
    await openLiveLectureTab(signedIn('mk-ap'));
    await untilAnswered(sent);

    expect(liveView().source.uri).toBe(address);
    expect(liveView().userAgent).toBe(
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.97 Safari/537.36',
    );
    expect(liveView().allowsFullscreenVideo).toBe(true);
  });

  describe('without a page', () => {
    beforeEach(() => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => jest.restoreAllMocks());

    const noLecture: [string, () => Response | Promise<Response>][] = [
      ['the service refuses', () => Response.json({ isSuccess: false, message: 'Canlı ders yok' })],
      ['the data is missing', () => Response.json({ isSuccess: true })],
      ['the data has no address', () => Response.json({ isSuccess: true, data: {} })],
      ['the address is empty', () => addressReply('')],
      ['the address is no text', () => Response.json({ isSuccess: true, data: { liveLecureUrl: 42 } })],
      ['the address is a script', () => addressReply("javascript:alert('canlı')")],
      ['the address is a file', () => addressReply('file:///data/ders.html')],
      ['the address is an app link', () => addressReply('intent://ders#Intent;scheme=okul;end')],
    ];
    const noReply: [string, () => Response | Promise<Response>][] = [
      ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
      ['the reply is not JSON', () => new Response('<html>502</html>', { status: 502 })],
      ['the reply has no isSuccess', () => Response.json({ data: { liveLecureUrl: 'https://a.example/' } })],
    ];

    const address = 'https://canli.okul.example/ders/42';
    /** The first request gets `reply`; the lecture has started by the next two. */
    const answerFirstWith = (reply: () => Response | Promise<Response>) =>
      answerInTurn(
        reply,
        () => addressReply(address),
        () => addressReply(address),
      );

    it.each(noLecture)(
      'shows the empty state when %s, and asks again when the tab is shown again',
      async (_case, reply) => {
        const sent = answerFirstWith(reply);
        await openLiveLectureTab(signedIn('mk-ap'));
        await untilAnswered(sent);
        emptyStateShown();
        expect(sent).toHaveLength(1);
        expect(anyLiveView()).toBeNull();

        // Leaving asks nothing; the lecture that started meanwhile shows on the return.
        await leaveTab(sent);
        expect(sent).toHaveLength(1);
        await returnToTab(sent);
        expect(liveView().source.uri).toBe(address);
        expect(sent).toHaveLength(3);
      },
    );

    it.each(noReply)(
      'says the service was not reached when %s, and "Tekrar Dene" asks again',
      async (_case, reply) => {
        const sent = answerFirstWith(reply);
        await openLiveLectureTab(signedIn('mk-ap'));
        expect(await screen.findByText(commonTexts.noReply)).toBeOnTheScreen();
        expect(screen.queryByText(liveLectureTexts.noLiveLecture.title)).not.toBeOnTheScreen();

        await userEvent.press(screen.getByTestId('live-lecture-retry'));
        await untilAnswered(sent);
        expect(liveView().source.uri).toBe(address);
        expect(sent).toHaveLength(3);
      },
    );

    it('asks again after no reply when the tab is shown again', async () => {
      const sent = answerInTurn(
        () => Promise.reject(new TypeError('Network request failed')),
        () => Promise.reject(new TypeError('Network request failed')),
      );
      await openLiveLectureTab(signedIn('mk-ap'));
      expect(await screen.findByText(commonTexts.noReply)).toBeOnTheScreen();
      await leaveTab(sent);
      await returnToTab(sent);
      expect(sent).toHaveLength(2);
      expect(screen.getByText(commonTexts.noReply)).toBeOnTheScreen();
    });
  });

  it('replaces a shown page by the empty state when a later request fails, and asks again when the tab is left', async () => {
    const address = 'https://canli.okul.example/ders/42';
    const sent = answerInTurn(
      () => addressReply(address),
      () => Response.json({ isSuccess: false, message: 'Yayın kesildi' }),
      () => addressReply(address),
      () => addressReply(address),
    );
    await openLiveLectureTab(signedIn('mk-ap'));
    await untilAnswered(sent);
    expect(sent).toHaveLength(2);
    emptyStateShown();
    expect(anyLiveView()).toBeNull();

    await leaveTab(sent);
    await returnToTab(sent);
    expect(sent).toHaveLength(4);
    expect(liveView().source.uri).toBe(address);
    expect(screen.queryByText(liveLectureTexts.noLiveLecture.title)).not.toBeOnTheScreen();
  });

  it('asks again for each new address, and stops after three in a row, showing the last', async () => {
    let asked = 0;
    const sent = answerPerEndpoint({
      LiveLectureApi: () => addressReply(`https://canli.okul.example/ders/${++asked}`),
    });
    await openLiveLectureTab(signedIn('mk-ap'));
    await untilAnswered(sent);

    // The first request, one that confirms the first address, and one for each of three replacements.
    expect(sent).toHaveLength(5);
    expect(liveView().source.uri).toBe('https://canli.okul.example/ders/5');

    await leaveTab(sent);
    await returnToTab(sent);
    expect(sent).toHaveLength(10);
    expect(liveView().source.uri).toBe('https://canli.okul.example/ders/10');
  });

  it('keeps no page while another tab is shown, and opens it again on return', async () => {
    const address = 'https://canli.okul.example/ders/42';
    const sent = answerPerEndpoint({ LiveLectureApi: () => addressReply(address) });
    await openLiveLectureTab(signedIn('mk-ap'));
    await untilAnswered(sent);
    expect(liveView().source.uri).toBe(address);

    await leaveTab(sent);
    // The address is back by now: the page would load out of sight.
    expect(sent).toHaveLength(4);
    expect(anyLiveView()).toBeNull();

    await returnToTab(sent);
    expect(liveView().source.uri).toBe(address);
    expect(sent).toHaveLength(4);
  });
});

describe('which addresses open as the live page', () => {
  it.each([
    ['https://canli.okul.example/ders/1', 'https://okul.example', true],
    ['HTTPS://canli.okul.example/ders/1', 'https://okul.example', true],
    ['http://canli.okul.example/ders/1', 'https://okul.example', false],
    ['http://localhost:8787/live/12', 'http://localhost:8787', true],
    ['https://canli.okul.example/ders/1', 'http://localhost:8787', true],
    ['javascript:alert(1)', 'http://localhost:8787', false],
    ['file:///sdcard/ders.html', 'http://localhost:8787', false],
    ['/live/12', 'http://localhost:8787', false],
  ] satisfies [string, string, boolean][])('%s on a site at %s: %p', (address, siteBase, opens) => {
    expect(opensAsLivePage(address, siteBase)).toBe(opens);
  });
});
