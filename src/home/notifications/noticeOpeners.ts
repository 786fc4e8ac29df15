import { fetchFollowList } from '../../accounts/profile/profileService';
import { getPostDetail } from '../../data/posts/postWrites';
import { showAlert } from '../../platform/alerts';
import type { HomeChange, HomeState } from '../core/homeStore';
import type { FollowSheet } from '../follows/followsState';

const REQUESTS_FAILED_TITLE = 'Liste açılmadı';
const REQUESTS_FAILED_MESSAGE = 'Takip istekleri şu an görüntülenemiyor.';
const POST_MISSING_TITLE = 'Gönderi yok';
const POST_GONE_MESSAGE = 'Bu gönderi artık yok.';
const POST_FAILED_MESSAGE = 'Bu gönderi açılamadı.';

export interface NoticeOpenerContext {
  /** The signed-in uid. */
  uid: string;
  latest: () => HomeState;
  /** Applies the change only while the state still belongs to the signed-in uid. */
  update: (change: HomeChange) => void;
  endVisit: () => void;
}

/**
 * The own followers sheet on its requests section. The requests come from
 * their own poll, so a failed followers list closes the sheet only when the
 * requests are no longer what it shows.
 */
export function openIncomingFollows(context: NoticeOpenerContext): void {
  const { uid, latest, update } = context;
  update({ notificationsOpen: false, accountMenuOpen: false });
  context.endVisit();
  update({ focusedPost: null, replyTarget: null, mainView: 'profile' });
  const opened: FollowSheet = { kind: 'followers', users: [], loading: true };
  update({ followSheet: opened, followSheetTab: 'requests', followSheetQuery: '' });
  const stillOpen = () => latest().followSheet === opened;
  fetchFollowList(uid, 'followers').then(
    (users) => {
      if (stillOpen()) update({ followSheet: { kind: 'followers', users, loading: false } });
    },
    () => {
      if (!stillOpen()) return;
      if (latest().followSheetTab === 'requests') {
        update({ followSheet: { kind: 'followers', users: [], loading: false } });
        return;
      }
      update({ followSheet: null });
      showAlert(REQUESTS_FAILED_TITLE, REQUESTS_FAILED_MESSAGE);
    },
  );
}

/** The post a notice is about, in the single-post view, or an alert when it cannot be shown. */
export function openNoticePost(context: Pick<NoticeOpenerContext, 'update'>, targetId: string): void {
  const { update } = context;
  update({ notificationsOpen: false });
  getPostDetail(targetId).then(
    (post) => {
      if (!post) {
        showAlert(POST_MISSING_TITLE, POST_GONE_MESSAGE);
        return;
      }
      update({
        postTarget: {
          authorId: post.authorId,
          postId: post.id,
          authorName: post.authorName,
          authorUsername: post.authorUsername,
          authorPhotoURL: post.authorPhotoURL,
        },
      });
    },
    () => showAlert(POST_MISSING_TITLE, POST_FAILED_MESSAGE),
  );
}
