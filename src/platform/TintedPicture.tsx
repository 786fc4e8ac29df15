import { Image } from 'react-native';
import type { TintedPictureProps } from './tintedPictureProps';

/** A square picture whose visible pixels are all painted in `color`: the picture gives only the shape. */
export function TintedPicture({ source, color, size }: TintedPictureProps) {
  return (
    <Image source={source} resizeMode="contain" style={{ width: size, height: size, tintColor: color }} />
  );
}
