import { Assets as headerIcons } from '@react-navigation/elements';
import type { ImageSourcePropType } from 'react-native';

/** The lecture screen's pictures: a lecture's notes button and a book's icon. */
export const lecturePictures = {
  notes: require('../../assets/icon/ic_menu9_message.png') as ImageSourcePropType,
  book: require('../../assets/icon/pdf-icon.png') as ImageSourcePropType,
};

/** What the lecture screen shows first beside its rows: its pictures and the header's back arrow. */
export const lectureScreenPictures: ImageSourcePropType[] = [
  ...Object.values(lecturePictures),
  ...headerIcons,
];
