/*
 * Opens a profile from a uid, a username, a mention or a feed card. Cards and mentions go through
 * openResolvedAuthor, which settles on a user and hands a profile to showVisit; the signed-in uid
 * leads to showOwnProfile instead. showVisit writes the visit into the state and keeps one posts
 * poll for it, tracked by the held visitPollUid and visitPollStop, which must change together.
 */
import { DEFAULT_ACCOUNT_TYPE } from '../accounts/catalogues/accountTypes';
import type { PublicProfile } from '../accounts/profile/profileRecords';
import { fetchUserByUsername, fetchUserPublicProfile } from '../accounts/profile/profileService';
import { trimWhite } from '../shared/whiteSpace';
import { watchUserPosts } from '../data/posts/feeds';
import { showAlert } from '../platform/alerts';
import type { AuthorHint } from './feedCardInputs';
import { postsOnScreenBy } from './homeDerived';
import type { HomeHeld, HomeState } from './homeState';
import type { HomeChange } from './homeSteps';
import { USER_MISSING_MESSAGE, USER_MISSING_TITLE } from './profileTexts';

export interface ProfileOpenerContext {
  /** The signed-in uid. */
  uid: string;
  latest: () => HomeState;
  held: HomeHeld;
  /** Applies the change only while the state still belongs to the signed-in uid. */
  update: (change: HomeChange) => void;
  showOwnProfile: () => void;
  scrollToTop: () => void;
  revealTabBar: () => void;
}

export interface ProfileOpeners {
  openResolvedAuthor: (id: string, username: string, hint?: AuthorHint) => Promise<void>;
  showVisit: (profile: PublicProfile) => void;
  openProfileFromCard: (uid: string, username: string, name: string, photoURL: string) => void;
  openMentionProfile: (username: string) => void;
}

/**
 * Exactly 32 hex digits in either case; for an id of another shape the handle is looked up
 * instead.
 */
const USER_ID = /^[0-9a-f]{32}$/i;

/** What a visit shows until the user's own record arrives. */
export function visitPlaceholder(uid: string, username: string, hint?: AuthorHint): PublicProfile {
  // The name falls back from the trimmed hint to the username, then to a fixed word, so a hint of
  // only white space counts as missing.
  return {
    uid,
    name: trimWhite(hint?.name ?? '') || username || 'Kullanıcı',
    username: username || 'kullanici',
    photoURL: hint?.photoURL ?? '',
    bio: '',
    location: '',
    joinedAt: '',
    followingCount: 0,
    followerCount: 0,
    accountTypes: [DEFAULT_ACCOUNT_TYPE],
    showFollowLists: true,
  };
}

/** A handle as typed or linked: one leading at sign dropped. */
const bareHandle = (username: string) => trimWhite(username.startsWith('@') ? username.slice(1) : username);

export function profileOpeners(context: ProfileOpenerContext): ProfileOpeners {
  const { uid, latest, held, update } = context;

  const showVisit = (profile: PublicProfile) => {
    if (profile.uid === uid) {
      context.showOwnProfile();
      return;
    }
    update({
      accountMenuOpen: false,
      messagesOverlayOpen: false,
      postTarget: null,
      focusedPost: null,
      replyTarget: null,
    });
    const visitUid = profile.uid;
    // openResolvedAuthor can call this twice for one visit, first with the placeholder and then
    // with the record. The second call finds the same uid here, so the running poll and the posts
    // already shown are kept.
    if (visitUid !== held.visitPollUid) {
      const oldStop = held.visitPollStop;
      // The new uid is held before the old poll stops and the new one starts: a late answer of the
      // old poll then fails the uid check below, while even an immediate answer of the new one
      // passes.
      held.visitPollUid = visitUid;
      held.visitPollStop = null;
      oldStop?.();
      update({
        visitedReplies: [],
        visitedFeedTab: 'post',
        visitedPosts: postsOnScreenBy(latest(), visitUid),
      });
      held.visitPollStop = watchUserPosts(visitUid, (posts) => {
        if (held.visitPollUid !== visitUid) return;
        const own = posts.filter((post) => post.kind === 'post');
        // An answer without a post keeps the seed taken from the feeds.
        if (own.length > 0) update({ visitedPosts: own });
      });
    }
    update({ visitedProfile: profile, visitedUid: visitUid });
    context.scrollToTop();
    context.revealTabBar();
  };

  const openResolvedAuthor = async (id: string, username: string, hint?: AuthorHint) => {
    const userId = trimWhite(id ?? '');
    const handle = bareHandle(username ?? '');
    if (!USER_ID.test(userId)) {
      // A failed lookup counts as no user found and ends in the alert.
      const found = handle ? await fetchUserByUsername(handle).catch(() => null) : null;
      if (found?.uid) showVisit(found);
      else showAlert(USER_MISSING_TITLE, USER_MISSING_MESSAGE);
      return;
    }
    if (userId === uid) {
      context.showOwnProfile();
      return;
    }
    showVisit(visitPlaceholder(userId, handle, hint));
    const record = await fetchUserPublicProfile(userId).catch(() => null);
    // The visit may have ended or moved on during the fetch, so a record for a uid no longer
    // visited is dropped. A failed fetch leaves the placeholder showing.
    if (record && latest().visitedUid === userId) showVisit(record);
  };

  return {
    openResolvedAuthor,
    showVisit,
    openProfileFromCard: (authorUid, authorUsername, name, photoURL) => {
      void openResolvedAuthor(authorUid, authorUsername, { name, photoURL });
    },
    openMentionProfile: (mention) => {
      void openResolvedAuthor('', mention);
    },
  };
}
