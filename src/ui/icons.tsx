/*
 * Builds the app's icons as small components that share one props type and differ in how they are
 * drawn. Vector icons hand a glyph name and stroke width to VectorIcon; picture icons come from
 * two factories that bind a picture name and tint it through TintedPicture.
 */
import { View } from 'react-native';
import { TintedPicture } from '../platform/TintedPicture';
import { pictures, type PictureName } from '../assets/pictures';
import { tabBarFabSize } from './tabBar';
import { VectorIcon } from './VectorIcon';

export type IconProps = {
  color: string;
  size?: number;
  background?: string;
  /** Callers may pass it; no icon reads it. */
  active?: boolean;
};

/**
 * Everything scales from `size`: at 40 the radius is 20 and the plus is 21 points (20.8 rounded).
 */
export function AddIcon({ color, background = 'transparent', size = tabBarFabSize }: IconProps) {
  // The exact text "transparent" selects the outline; another background value gives a filled disc
  // without a border.
  const outlined = background === 'transparent';
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        ...(outlined ? { borderWidth: 1.5, borderColor: color } : { backgroundColor: background }),
      }}
    >
      <VectorIcon name="plus" color={color} size={Math.round(size * 0.52)} strokeWidth={2.25} />
    </View>
  );
}

/**
 * Drawn at 18 points whatever `size` the caller passes.
 */
export function BellIcon({ color }: IconProps) {
  return <VectorIcon name="bell" color={color} size={18} strokeWidth={2} />;
}

export function SettingsIcon({ color }: IconProps) {
  return <VectorIcon name="gear" color={color} size={18} strokeWidth={2} />;
}

export function MessageIcon({ color, size = 18 }: IconProps) {
  return <VectorIcon name="message" color={color} size={size} strokeWidth={2} />;
}

/**
 * For icons that stay at 24 points: the returned component does not read `size`.
 */
function fixedPicture(name: PictureName) {
  return function FixedPictureIcon({ color }: IconProps) {
    return <TintedPicture source={pictures[name]} color={color} size={24} />;
  };
}

function sizedPicture(name: PictureName) {
  return function SizedPictureIcon({ color, size = 24 }: IconProps) {
    return <TintedPicture source={pictures[name]} color={color} size={size} />;
  };
}

/**
 * The factories run once, at module load. Calling one during a render would make a new component
 * type each time, and React would remount the icon.
 */
export const HomeIcon = fixedPicture('home');
export const SearchIcon = fixedPicture('search');
export const ProfileIcon = fixedPicture('profileIcon');
export const PostIcon = sizedPicture('post');
export const CommentIcon = sizedPicture('comment');
export const RepostIcon = sizedPicture('repost');
export const SavedIcon = sizedPicture('saved');
export const ReelsIcon = sizedPicture('reels');
