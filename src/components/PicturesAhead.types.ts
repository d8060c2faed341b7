import type { ImageSourcePropType } from 'react-native';

export type PicturesAheadProps = { pictures: ImageSourcePropType[] };
