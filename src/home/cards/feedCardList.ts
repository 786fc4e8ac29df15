import type { ReactNode } from 'react';
import type { FeedPost } from '../../data/posts/postRecords';

/** What an empty list shows. */
export interface EmptyListTexts {
  title: string;
  hint: string;
}

export interface FeedCardListOptions {
  /** A tap on a card's body opens the single-post view. */
  tappable?: boolean;
  /** The card's action row gets a quote callback. */
  allowQuote?: boolean;
  /** The React key of each card; by timeline and post id when absent. */
  cardKey?: (record: FeedPost) => string;
}

/** Turns posts into cards with their action rows, or the empty note. */
export type RenderFeedPostCards = (
  posts: readonly FeedPost[],
  empty: EmptyListTexts,
  options?: FeedCardListOptions,
) => ReactNode;

/** Every list of the home screen: cards open the post and offer a quote. */
export const HOME_LIST_OPTIONS: FeedCardListOptions = { tappable: true, allowQuote: true };
