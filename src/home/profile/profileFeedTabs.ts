import type { ComponentType } from 'react';
import { CommentIcon, PostIcon, RepostIcon, SavedIcon, type IconProps } from '../../ui/icons';
import type { ProfileFeedSelection, ProfileFeedTabId } from './profileState';

/** A tab of the profile's feed row, with what its empty list says. */
export interface ProfileFeedTab {
  id: ProfileFeedTabId;
  label: string;
  empty: string;
  hint: string;
  Icon: ComponentType<IconProps>;
}

export const PROFILE_FEED_TABS: readonly ProfileFeedTab[] = [
  {
    id: 'post',
    label: 'Gönderi',
    empty: 'Henüz paylaşım yok',
    hint: 'Paylaştığında burada görünür.',
    Icon: PostIcon,
  },
  {
    id: 'reply',
    label: 'Yanıtlar',
    empty: 'Henüz yanıt yok',
    hint: 'Yanıtların burada görünür.',
    Icon: CommentIcon,
  },
  {
    id: 'repost',
    label: 'Yeniden',
    empty: 'Henüz yeniden paylaşım yok',
    hint: 'Yeniden paylaştıkların burada görünür.',
    Icon: RepostIcon,
  },
  {
    id: 'saved',
    label: 'Kaydedilenler',
    empty: 'Henüz kaydedilen yok',
    hint: 'Kaydettiklerin burada görünür.',
    Icon: SavedIcon,
  },
];

export const PROFILE_FEED_TAB_ICON_SIZE = 21;

/** The row's tabs: a visit leaves out "saved". */
export function profileFeedTabsFor(visiting: boolean): readonly ProfileFeedTab[] {
  return visiting ? PROFILE_FEED_TABS.filter((tab) => tab.id !== 'saved') : PROFILE_FEED_TABS;
}

/** The tab the row shows as selected: one not in the row falls back to "post". */
export function selectedProfileFeedTab(selection: ProfileFeedSelection, visiting: boolean): ProfileFeedTab {
  const tabs = profileFeedTabsFor(visiting);
  return tabs.find((tab) => tab.id === selection) ?? tabs[0];
}
