import type { ImageSourcePropType } from 'react-native';

/** What `TintedPicture` draws on both platforms. */
export interface TintedPictureProps {
  source: ImageSourcePropType;
  color: string;
  size: number;
}
