/*
 * Draws one reply as two stacked cards: the post it answers, then the reply itself. The parent
 * card combines the reply record, which supplies ids and author details, with the cached post,
 * which supplies media, tags and dates once it is there. Presses on either card and on the reply's
 * comment button go through one open handler to the context's openThread. Reactions are read
 * through a hook and changed by toggle calls keyed by the same comment id, while deletion reports
 * its failure in an alert.
 */
import { memo } from 'react';
import { View } from 'react-native';
import type { UserReply } from '../../data/comments/commentRecords';
import {
  toggleCommentDislike,
  toggleCommentLike,
  useCommentLike,
} from '../../data/comments/commentReactions';
import { deleteComment } from '../../data/comments/comments';
import type { UserPost } from '../../data/posts/postRecords';
import { showAlert } from '../../platform/alerts';
import { messageOf } from '../../api/errors';
import { openCommentMenu } from '../../posts/comments/commentMenu';
import { ownReactions } from '../../posts/comments/commentThread';
import { PostActions } from '../../posts/card/PostActions';
import { PostCard } from '../../posts/card/PostCard';
import { COMMENT_DELETE_FAILED_MESSAGE, DELETE_FAILED_TITLE } from '../../posts/texts';
import { XActionRow } from '../../posts/actions/XActionRow';
import { colorsFor } from '../../ui/theme';
import type { FeedViewer } from '../cards/feedCardInputs';
import type { PostTarget } from '../core/postTarget';
import { parentAuthorOf, parentTextOf, threadTargetOf, type ReplyOwner } from './replyRowRules';

/** What every reply row shares: the viewer, the follow lists and the screen's openers. */
export interface ReplyRowContext {
  isDarkMode: boolean;
  /**
   * Used in two ways: the uid goes with deletes and reactions, the name, username and photo go to
   * the cards as viewer fields.
   */
  viewer: FeedViewer;
  followingIds: string[];
  requestedIds: string[];
  /** The own profile: the reply cards get their delete menu. */
  ownProfile: boolean;
  /**
   * Shown as the writer of each reply card and also consulted when the parent's author is worked
   * out.
   */
  owner: ReplyOwner;
  /**
   * Called only when the row could build a target from its reply.
   */
  openThread: (target: PostTarget) => void;
  openTag: (tag: string) => void;
  openProfileFromCard?: (uid: string, username: string, name: string, photoURL: string) => void;
  followFromReel?: (uid: string, following: boolean) => void;
}

export interface ReplyRowProps {
  reply: UserReply;
  /** The commented post's cache entry: null when it is gone, undefined while not fetched. */
  parent: UserPost | null | undefined;
  context: ReplyRowContext;
}

/**
 * Swallows a failed like or dislike. The toggles are started with void, so without this catch a
 * failure would surface as an unhandled rejection.
 */
const ignore = () => undefined;

/** A reply of the profile shown under the post it answers. */
export const ReplyRow = memo(function ReplyRow({ reply, parent, context }: ReplyRowProps) {
  const { viewer, isDarkMode, owner } = context;
  const colors = colorsFor(isDarkMode);
  // The returned state, not the reply record, drives the row's reaction buttons. Each toggle sends
  // the opposite of what is shown: with liked true, a press asks for false.
  const reaction = useCommentLike(reply.commentId, ownReactions(reply));
  // Taken from the reply and the owner without the parent, so the card has its author before the
  // post is fetched and after it is gone.
  const author = parentAuthorOf(reply, owner);
  // For an unfetched parent this gives the reply's stored preview. A cached post with empty text
  // and an empty preview gives an empty string.
  const text = parentTextOf(reply, parent);
  // The comparison must stay strict. A looser check would count undefined as gone too, so a post
  // still being fetched would show the deleted notice and lose its action row.
  const gone = parent === null;
  const target = threadTargetOf(reply, author);
  // Does nothing when no target could be built, so the cards can always be given a press handler.
  const open = () => {
    if (target) context.openThread(target);
  };
  // Needs both ids; if either is empty the card gets undefined for its source and report target
  // instead of a half-filled reference.
  const ids = reply.authorId && reply.postId ? { authorId: reply.authorId, postId: reply.postId } : undefined;
  const viewerFields = {
    viewerName: viewer.name,
    viewerUsername: viewer.username,
    viewerPhotoURL: viewer.photoURL,
  };
  // The catch turns a failure into an alert, preferring the error's own message and falling back
  // to the fixed text when that is empty. The menu can therefore start it with void. Success
  // changes nothing here: the row stays until the list passed from above no longer holds the
  // reply.
  const removeReply = () =>
    deleteComment(reply.authorId, reply.postId, reply.commentId, viewer.uid).catch((failure: unknown) =>
      showAlert(DELETE_FAILED_TITLE, messageOf(failure) || COMMENT_DELETE_FAILED_MESSAGE),
    );
  return (
    <View testID="reply-row">
      <PostCard
        authorName={author.name}
        authorUsername={author.username}
        authorPhotoURL={author.photoURL}
        continueThread
        createdAt={parent?.createdAt}
        editedAt={parent?.editedAt}
        kind={parent?.kind}
        mediaId={parent?.mediaId}
        mediaIds={parent?.mediaIds}
        quoteOf={parent?.quoteOf}
        tags={parent?.tags}
        title={parent?.title}
        viewCount={parent?.viewCount}
        text={text}
        sourceDeleted={gone}
        sourcePost={ids}
        reportTarget={ids}
        isDarkMode={isDarkMode}
        onPress={open}
        onTagPress={context.openTag}
        onOpenAuthor={context.openProfileFromCard}
        followingIds={context.followingIds}
        requestedIds={context.requestedIds}
        onToggleFollow={context.followFromReel}
        {...viewerFields}
      >
        {gone ? null : (
          <PostActions
            authorId={reply.authorId}
            postId={reply.postId}
            mediaId={parent?.mediaId ?? null}
            mediaIds={parent?.mediaIds ?? []}
            viewCount={parent?.viewCount}
            postTags={parent?.tags ?? []}
            postAuthorName={author.name}
            postAuthorUsername={author.username}
            postText={text}
            sourceKind="post"
            isDarkMode={isDarkMode}
            viewerUid={viewer.uid}
            {...viewerFields}
          />
        )}
      </PostCard>
      <PostCard
        authorName={owner.name}
        authorUsername={owner.username}
        authorPhotoURL={owner.photoURL}
        createdAt={reply.createdAt}
        text={reply.text}
        omitBorder
        isDarkMode={isDarkMode}
        onPress={open}
        onTagPress={context.openTag}
        onMenuPress={context.ownProfile ? () => openCommentMenu(() => void removeReply()) : undefined}
      >
        <XActionRow
          colors={colors}
          liked={reaction.liked}
          likes={reaction.count}
          disliked={reaction.disliked}
          dislikes={reaction.dislikeCount}
          onComment={open}
          onLike={() =>
            void toggleCommentLike(
              reply.authorId,
              reply.postId,
              reply.commentId,
              viewer.uid,
              !reaction.liked,
            ).catch(ignore)
          }
          onDislike={() =>
            void toggleCommentDislike(
              reply.authorId,
              reply.postId,
              reply.commentId,
              viewer.uid,
              !reaction.disliked,
            ).catch(ignore)
          }
        />
      </PostCard>
    </View>
  );
});
