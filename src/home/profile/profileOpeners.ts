import { DEFAULT_ACCOUNT_TYPE } from '../../accounts/catalogues/accountTypeRules';
import type { PublicProfile } from '../../accounts/profile/profileRecords';
import { fetchUserByUsername, fetchUserPublicProfile } from '../../accounts/profile/profileService';
import { trimWhite } from '../../shared/whiteSpace';
import { watchUserPosts } from '../../data/posts/feeds';
import { showAlert } from '../../platform/alerts';
import type { AuthorHint } from '../cards/feedCardInputs';
import type { Home } from '../core/homeStore';
import { postsOnScreenBy } from './profileDerived';
import { USER_MISSING_MESSAGE, USER_MISSING_TITLE } from './profileTexts';

export interface ProfileOpeners {
  openResolvedAuthor: (id: string, username: string, hint?: AuthorHint) => Promise<void>;
  showVisit: (profile: PublicProfile) => void;
  openProfileFromCard: (uid: string, username: string, name: string, photoURL: string) => void;
  openMentionProfile: (username: string) => void;
}

const USER_ID = /^[0-9a-f]{32}$/i;

/** What a visit shows until the user's own record arrives. */
export function visitPlaceholder(uid: string, username: string, hint?: AuthorHint): PublicProfile {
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

/**
 * The profile openers, for whoever is signed in when one is called; what
 * arrives after a switch of account opens nothing for the new one.
 */
export function profileOpeners(home: Pick<Home, 'get' | 'updateFor' | 'held' | 'steps'>): ProfileOpeners {
  const { held, steps } = home;
  const latest = home.get;

  const showVisitFor = (uid: string, profile: PublicProfile) => {
    // Asked for an account that is no longer signed in: its answer moves nothing on this screen.
    if (latest().lastUid !== uid) return;
    const update: Home['update'] = (change) => home.updateFor(uid, change);
    if (profile.uid === uid) {
      steps.showOwnProfile();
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
    if (visitUid !== held.visitPollUid) {
      const oldStop = held.visitPollStop;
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
    steps.scrollToTop();
    steps.revealTabBar();
  };
  const showVisit = (profile: PublicProfile) => showVisitFor(latest().lastUid, profile);

  const openResolvedAuthor = async (id: string, username: string, hint?: AuthorHint) => {
    const uid = latest().lastUid;
    const userId = trimWhite(id ?? '');
    const handle = bareHandle(username ?? '');
    if (!USER_ID.test(userId)) {
      const found = handle ? await fetchUserByUsername(handle).catch(() => null) : null;
      if (latest().lastUid !== uid) return;
      if (found?.uid) showVisitFor(uid, found);
      else showAlert(USER_MISSING_TITLE, USER_MISSING_MESSAGE);
      return;
    }
    if (userId === uid) {
      steps.showOwnProfile();
      return;
    }
    showVisitFor(uid, visitPlaceholder(userId, handle, hint));
    const record = await fetchUserPublicProfile(userId).catch(() => null);
    if (record && latest().visitedUid === userId) showVisitFor(uid, record);
  };

  return {
    openResolvedAuthor,
    showVisit,
    openProfileFromCard: (authorUid, authorUsername, name, photoURL) => {
      // The own uid is known whatever its form, before any test of what a uid looks like.
      if (trimWhite(authorUid ?? '') === latest().lastUid) {
        steps.showOwnProfile();
        return;
      }
      void openResolvedAuthor(authorUid, authorUsername, { name, photoURL });
    },
    openMentionProfile: (mention) => {
      void openResolvedAuthor('', mention);
    },
  };
}
