import {
  bookDocumentAddress,
  groupImageAddress,
  lectureVideoAddress,
  loginBackgroundAddress,
  noItemPictureAddress,
  playerPageAddress,
  walkthroughPictureAddress,
} from './addresses';
import { DocumentViewerBase, PlayerKey, SiteBase } from './settings';

it.each([
  ['sign-in background', loginBackgroundAddress(), `${SiteBase}/mobile/user-login-screen.jpg`],
  ['first walkthrough page', walkthroughPictureAddress(1), `${SiteBase}/mobile/Qr-01.png`],
  ['last walkthrough page', walkthroughPictureAddress(5), `${SiteBase}/mobile/Qr-05.png`],
  ['empty-state picture', noItemPictureAddress(), `${SiteBase}/mobile/no_item.png`],
  [
    'group image path appended directly',
    groupImageAddress('/mobile/groups/12.jpg'),
    `${SiteBase}/mobile/groups/12.jpg`,
  ],
  ['lecture link appended directly', lectureVideoAddress('/media/k1.mp4'), `${SiteBase}/media/k1.mp4`],
  [
    'player page',
    playerPageAddress('v 9', 'mk-ap', 7),
    `${SiteBase}/Video/Player?id=v 9&secret=mk-ap&userId=7&key=${PlayerKey}`,
  ],
  [
    'book after a "/", its site address unencoded after url=',
    bookDocumentAddress('books/kardiyoloji özet.pdf'),
    `${DocumentViewerBase}/gview?embedded=true&url=${SiteBase}/books/kardiyoloji özet.pdf`,
  ],
] satisfies [string, string, string][])('%s', (_name, address, expected) => {
  expect(address).toBe(expected);
});
