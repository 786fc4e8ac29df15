import { memo } from 'react';
import type { PostEditResult } from '../../data/posts/postEdit';
import type { FeedPost } from '../../data/posts/postRecords';
import { PostActions } from '../../posts/card/PostActions';
import { PostCard } from '../../posts/card/PostCard';
import { colorsFor } from '../../ui/theme';
import { EmptyListNote } from './EmptyListNote';
import { StagedCards } from './StagedCards';
import {
  feedActionFields,
  feedAuthorTap,
  feedCardEditable,
  feedCardFields,
  feedCardKey,
  feedPostTarget,
  namedPost,
  type AuthorHint,
  type FeedViewer,
} from './feedCardInputs';
import type { RenderFeedPostCards } from './feedCardList';
import type { PostTarget } from '../core/postTarget';

/**
 * What the screen lends every feed card: the viewer, the follow lists and its
 * openers. An opener the screen does not offer yet leaves its control inert.
 */
export interface FeedCardContext {
  isDarkMode: boolean;
  viewer: FeedViewer;
  followingIds: string[];
  requestedIds: string[];
  openTag: (tag: string) => void;
  /** Opens the single-post view on the post. */
  openPost: (target: PostTarget) => void;
  openQuoteFromFeed: (record: FeedPost) => void;
  followFromReel?: (uid: string, following: boolean) => void;
  openResolvedAuthor?: (uid: string, username: string, hint: AuthorHint) => void;
  openProfileFromCard?: (uid: string, username: string, name: string, photoURL: string) => void;
  openMentionProfile?: (username: string) => void;
  /** Applies a saved edit to every list that holds the post. */
  paint?: (edit: PostEditResult, postId: string) => void;
}

interface FeedPostCardProps {
  record: FeedPost;
  context: FeedCardContext;
  tappable: boolean;
  allowQuote: boolean;
}

const FeedPostCard = memo(function FeedPostCard({
  record,
  context,
  tappable,
  allowQuote,
}: FeedPostCardProps) {
  const { viewer, isDarkMode } = context;
  const { openResolvedAuthor, paint } = context;
  const openAuthor = openResolvedAuthor
    ? () => {
        const tap = feedAuthorTap(record);
        openResolvedAuthor(tap.uid, tap.username, tap.hint);
      }
    : undefined;
  return (
    <PostCard
      {...feedCardFields(record, viewer)}
      isDarkMode={isDarkMode}
      followingIds={context.followingIds}
      requestedIds={context.requestedIds}
      onToggleFollow={context.followFromReel}
      onAuthorPress={openAuthor}
      onOpenAuthor={context.openProfileFromCard}
      onMentionPress={context.openMentionProfile}
      onTagPress={context.openTag}
      onPress={tappable ? () => context.openPost(feedPostTarget(record)) : undefined}
      onUpdated={
        paint && feedCardEditable(record, viewer)
          ? (edit) => paint(edit, namedPost(record).postId)
          : undefined
      }
    >
      <PostActions
        {...feedActionFields(record, viewer)}
        isDarkMode={isDarkMode}
        onQuote={allowQuote ? () => context.openQuoteFromFeed(record) : undefined}
      />
    </PostCard>
  );
});

const ALL_AT_ONCE = () => Infinity;

/**
 * The screen's card list over its current context. `firstCount`, read as a
 * list first draws, is how many of its cards to draw before the rest; all
 * at once when absent.
 */
export function feedPostCardsRenderer(
  context: FeedCardContext,
  firstCount: () => number = ALL_AT_ONCE,
): RenderFeedPostCards {
  return (posts, empty, options = {}) => {
    if (posts.length === 0) {
      return <EmptyListNote colors={colorsFor(context.isDarkMode)} title={empty.title} hint={empty.hint} />;
    }
    const cards = posts.map((record) => (
      <FeedPostCard
        key={(options.cardKey ?? feedCardKey)(record)}
        record={record}
        context={context}
        tappable={options.tappable ?? false}
        allowQuote={options.allowQuote ?? false}
      />
    ));
    return <StagedCards cards={cards} firstCount={firstCount} />;
  };
}
