import { AddIcon, HomeIcon, MessageIcon, ProfileIcon, SearchIcon } from '../../ui/icons';
import { tabBarIconSize } from '../../ui/tabBar';
import type { BottomTabId } from './bottomTabs';

export interface TabGlyphProps {
  id: BottomTabId;
  color: string;
  /** Only "add" reads it: a filled disc when it is not transparent. */
  background?: string;
}

/** The icon of a bottom tab. */
export function TabGlyph({ id, color, background }: TabGlyphProps) {
  switch (id) {
    case 'home':
      return <HomeIcon color={color} />;
    case 'search':
      return <SearchIcon color={color} />;
    case 'add':
      return <AddIcon color={color} background={background} />;
    case 'messages':
      return <MessageIcon color={color} size={tabBarIconSize} />;
    default:
      return <ProfileIcon color={color} />;
  }
}
