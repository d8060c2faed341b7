import { createStandIn, type StandIn, type StandInOptions } from '../devserver/standIn';
import { answerWith, type SentRequest } from './network';

export type ServedStandIn = {
  standIn: StandIn;
  sent: SentRequest[];
  /** The JSON bodies of the stand-in's replies, in order. */
  replies: unknown[];
};

/** Points the app's requests at a fresh in-process stand-in of the service. */
export function serveStandIn(options?: StandInOptions): ServedStandIn {
  const standIn = createStandIn(options);
  const replies: unknown[] = [];
  const sent = answerWith(async (url, init) => {
    const response = await standIn.app.fetch(new Request(url, init));
    replies.push(
      await response
        .clone()
        .json()
        .catch(() => undefined),
    );
    return response;
  });
  return { standIn, sent, replies };
}

/** The endpoint paths of what was sent, e.g. "qr/IsSecretValid". */
export function endpointPaths(sent: SentRequest[]): string[] {
  return sent.map(({ url }) => new URL(url).pathname.replace(/^\/api\//, ''));
}

/** What the home tab asks for whenever the tabs first show; its own tests read these. */
const homeTabPaths = ['common/GroupImage', 'qr/PushNotification'];

/** The endpoint paths of what was sent, without the home tab's own requests. */
export function pathsBesideHome(sent: SentRequest[]): string[] {
  return endpointPaths(sent).filter((path) => !homeTabPaths.includes(path));
}
