/*
 * Holds the state behind a post's action row: likes, dislikes, reposts, saves, shares and reports.
 * Toggles change the row's own flags and counts first, then call the server; unless the account
 * changed meanwhile, a failed one is rolled back and followed by a count reload. Apart from the
 * report, an action runs under one busy mark, which also pauses the watch on flags and counts
 * until it ends. Handlers read their values through a ref, so they act on the post shown at the
 * press.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isSessionChanged } from '../../api/apiError';
import { useEngagementCounts, engagementCounts } from '../../data/engagement/countStore';
import { storeCount } from '../../shared/counts';
import {
  loadEngagementCounts,
  NO_ENGAGEMENT_COUNTS,
  NO_ENGAGEMENT_FLAGS,
  recordShare,
  toggleDislike,
  toggleLike,
  toggleRepost,
  toggleSave,
  watchEngagementFlags,
  type EngagementCounts,
  type EngagementFlags,
} from '../../data/engagement/engagement';
import { notePostLike, postLike, usePostLikeOver, type PostLikeState } from '../../data/engagement/likeStore';
import { keepIdentity } from '../../shared/sharedStructure';
import { trimWhite } from '../../shared/whiteSpace';
import { showAlert } from '../../platform/alerts';
import { share } from '../../platform/share';
import { sendPostReport } from './postReport';
import { CANCEL_TEXT, REPORT_TEXT } from '../texts';

export interface PostEngagementInput {
  authorId: string;
  postId: string;
  viewerUid: string;
  postText: string;
  postTags?: string[];
  mediaId?: string | null;
  mediaIds?: string[];
  sourceKind?: string;
  postAuthorName: string;
  postAuthorUsername: string;
  postAuthorPhotoURL?: string;
}

/** What the row shows: the shared stores first, the row's own copy where they hold nothing. */
export interface ShownEngagement {
  likes: number;
  liked: boolean;
  comments: number;
  reposts: number;
  dislikes: number;
  disliked: boolean;
  reposted: boolean;
  saved: boolean;
}

/** The like entry and local like flag at the start of an action, for the count refresh after it. */
interface RefreshBase {
  /**
   * Null when the like store holds nothing for the post; liked then stands in for it.
   */
  like: PostLikeState | null;
  liked: boolean;
}

const REPOST_FAILED = 'Yeniden paylaşılamadı.';
const REPOST_FAILED_TITLE = 'Yeniden paylaşılamadı';
const SHARE_FALLBACK = 'Nuvra gönderisi';

const up = (value: unknown) => storeCount(value) + 1;
/**
 * Stops at zero, so taking back a like the count does not include gives 0 and not -1.
 */
const down = (value: unknown) => Math.max(0, storeCount(value) - 1);

function failureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** The action row's state: optimistic toggles with rollback, one busy mark, a reload after each action. */
export function usePostEngagement(input: PostEngagementInput) {
  const { authorId, postId, viewerUid } = input;
  const stored = useEngagementCounts(postId);
  const [counts, setCounts] = useState<EngagementCounts>(NO_ENGAGEMENT_COUNTS);
  const [flags, setFlags] = useState<EngagementFlags>(NO_ENGAGEMENT_FLAGS);
  const like = usePostLikeOver(
    postId,
    Boolean(flags.liked),
    storeCount(counts.likes),
    storeCount(counts.comments),
  );
  const [busy, setBusy] = useState(false);
  const [actionError, setActionError] = useState<string | null>(null);
  // Tested at the press itself, so a second tap before the repaint starts nothing.
  const busyMark = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ input, counts, flags });
  // Renewed on each render with a new object, so async code sees current values, while a snapshot
  // taken from it earlier stays as it was.
  latest.current = { input, counts, flags };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // An answer fetched before the server has taken in the action could undo the optimistic
    // change, so the watch stops while busy. When busy falls back to false the effect runs again
    // and watches afresh.
    if (busy) return;
    // An answer equal to what the row holds keeps its state as it is, and renders nothing.
    return watchEngagementFlags(
      authorId,
      postId,
      viewerUid,
      (next) => setFlags((current) => keepIdentity(current, next)),
      (next) => setCounts((current) => keepIdentity(current, next)),
    );
  }, [authorId, postId, viewerUid, busy]);

  // The ?? operator falls through only on null or undefined, so a stored 0 wins over a local 3.
  const shown: ShownEngagement = {
    likes: stored?.likes ?? like.count,
    liked: like.liked,
    comments: stored?.comments ?? like.comments,
    reposts: stored?.reposts ?? storeCount(counts.reposts),
    dislikes: stored?.dislikes ?? storeCount(counts.dislikes),
    disliked: Boolean(flags.disliked),
    reposted: Boolean(flags.reposted),
    saved: Boolean(flags.saved),
  };

  const setLocal = (nextFlags: EngagementFlags, nextCounts: EngagementCounts = latest.current.counts) => {
    if (!mounted.current) return;
    setFlags(nextFlags);
    setCounts(nextCounts);
  };

  // Must be called before the action changes anything: it is what refreshCounts writes back to the
  // like store.
  const refreshBase = (): RefreshBase => ({
    like: postLike(latest.current.input.postId),
    liked: Boolean(latest.current.flags.liked),
  });

  // Reads its ids from the ref, so the empty dependency list keeps one function identity for
  // callers. A failed load leaves everything as it is.
  const refreshCounts = useCallback(async (base?: RefreshBase) => {
    const { authorId: author, postId: post } = latest.current.input;
    const from = base ?? {
      like: postLike(post),
      liked: Boolean(latest.current.flags.liked),
    };
    let answer: EngagementCounts;
    try {
      answer = await loadEngagementCounts(author, post);
    } catch {
      return;
    }
    if (mounted.current) setCounts(answer);
    // The like comes from the base when that held an entry, and the fresh comment count goes in
    // beside it. After a failed dislike this undoes the drop noted in the store: an entry of 8
    // likes lowered to 7 goes back to 8, whatever like count the server has just answered.
    notePostLike(
      post,
      from.like?.liked ?? from.liked,
      from.like?.count ?? storeCount(answer.likes),
      storeCount(answer.comments),
    );
  }, []);

  /** Runs one action under the busy mark; a press while another action runs is dropped. */
  const underBusy = async (action: () => Promise<void>) => {
    if (busyMark.current) return;
    busyMark.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      busyMark.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const ids = () => {
    // Copied out once per action, so the calls after an await keep to the post that was pressed.
    const { authorId: a, postId: p, viewerUid: v } = latest.current.input;
    return [a, p, v] as const;
  };

  const onLike = () =>
    underBusy(async () => {
      const [a, p, v] = ids();
      const base = refreshBase();
      const before = latest.current;
      const liking = !before.flags.liked;
      // Like and dislike exclude each other: with 4 likes, 2 dislikes and disliked set, a like
      // gives 5 and 1. Taking a like back leaves the dislike side alone.
      setLocal(
        { ...before.flags, liked: liking, disliked: liking ? false : before.flags.disliked },
        {
          ...before.counts,
          likes: liking ? up(before.counts.likes) : down(before.counts.likes),
          dislikes: liking && before.flags.disliked ? down(before.counts.dislikes) : before.counts.dislikes,
        },
      );
      // setLocal touches only the row's state, so a number found in the stores is still read as
      // they hold it; the last fallback is the snapshot from before the press.
      const shownLikes = engagementCounts(p)?.likes ?? postLike(p)?.count ?? storeCount(before.counts.likes);
      try {
        await toggleLike(a, p, v, Boolean(before.flags.liked), shownLikes);
      } catch (failure) {
        // Answered after a switch of account: the action was the former account's, and its like
        // must not land in the new one's store. The row loads afresh once it is no longer busy.
        if (isSessionChanged(failure)) return;
        setLocal(before.flags, before.counts);
        await refreshCounts(base);
      }
    });

  const onDislike = () =>
    underBusy(async () => {
      const [a, p, v] = ids();
      const base = refreshBase();
      const before = latest.current;
      const disliking = !before.flags.disliked;
      const dropsLike = disliking && Boolean(before.flags.liked);
      setLocal(
        { ...before.flags, disliked: disliking, liked: disliking ? false : before.flags.liked },
        {
          ...before.counts,
          dislikes: disliking ? up(before.counts.dislikes) : down(before.counts.dislikes),
          likes: dropsLike ? down(before.counts.likes) : before.counts.likes,
        },
      );
      // The shown like can come from the like store and not just from the row's flags, so the
      // store must be told too. base was taken before this, so a failure can put the like back.
      if (dropsLike) {
        const shownLikes =
          engagementCounts(p)?.likes ?? postLike(p)?.count ?? storeCount(before.counts.likes);
        notePostLike(p, false, Math.max(0, shownLikes - 1));
      }
      try {
        await toggleDislike(a, p, v, Boolean(before.flags.disliked));
      } catch (failure) {
        if (isSessionChanged(failure)) return;
        setLocal(before.flags, before.counts);
        await refreshCounts(base);
      }
    });

  const onRepost = () =>
    underBusy(async () => {
      const [a, p, v] = ids();
      const base = refreshBase();
      const before = latest.current;
      const reposting = !before.flags.reposted;
      setActionError(null);
      setLocal(
        { ...before.flags, reposted: reposting },
        { ...before.counts, reposts: reposting ? up(before.counts.reposts) : down(before.counts.reposts) },
      );
      const post = before.input;
      try {
        await toggleRepost(a, p, v, Boolean(before.flags.reposted), {
          text: post.postText,
          tags: post.postTags ?? [],
          mediaId: post.mediaId ?? null,
          mediaIds: post.mediaIds ?? [],
          sourceKind: post.sourceKind ?? 'post',
          authorName: post.postAuthorName,
          authorUsername: post.postAuthorUsername,
          authorPhotoURL: post.postAuthorPhotoURL ?? '',
        });
      } catch (failure) {
        if (isSessionChanged(failure)) return;
        const message = failureText(failure, REPOST_FAILED);
        if (mounted.current) {
          // Only the flag is set back here; the repost count comes from the reload below.
          setFlags((current) => ({ ...current, reposted: before.flags.reposted }));
          setActionError(message);
        }
        // Stands outside the mounted test, so the user hears of the failure even after the row is
        // gone.
        showAlert(REPOST_FAILED_TITLE, message);
        await refreshCounts(base);
      }
    });

  const onSave = () =>
    underBusy(async () => {
      const [a, p, v] = ids();
      const base = refreshBase();
      const before = latest.current;
      setLocal({ ...before.flags, saved: !before.flags.saved });
      try {
        await toggleSave(a, p, v, Boolean(before.flags.saved));
      } catch (failure) {
        if (isSessionChanged(failure)) return;
        if (mounted.current) setFlags((current) => ({ ...current, saved: before.flags.saved }));
      }
      // Reached after success and failure alike; only a change of account skips it.
      await refreshCounts(base);
    });

  const onShare = () =>
    underBusy(async () => {
      const [a, p, v] = ids();
      const base = refreshBase();
      // A text of nothing but white space gets the fallback too, since the trimmed empty string is
      // falsy.
      const message = trimWhite(latest.current.input.postText) || SHARE_FALLBACK;
      try {
        // Only a chosen target is a share: a closed sheet, or no sheet at all, records nothing.
        if ((await share({ message })) !== 'shared') return;
        await recordShare(a, p, v);
        await refreshCounts(base);
      } catch {
        // A failed share shows nothing; the reload after it is all that follows.
      }
    });

  const onReport = () => {
    const [a, p, v] = ids();
    // Nothing opens for the viewer's own post. The busy mark is not used here, as a report changes
    // nothing in the row.
    if (a === v) return;
    showAlert('Gönderiyi şikayet et', 'Bu gönderiyi Nuvra ekibine bildirmek ister misin?', [
      { text: CANCEL_TEXT, style: 'cancel' },
      { text: REPORT_TEXT, style: 'destructive', onPress: () => void sendPostReport(a, p, v) },
    ]);
  };

  return { shown, actionError, onLike, onDislike, onRepost, onSave, onShare, onReport, refreshCounts };
}
