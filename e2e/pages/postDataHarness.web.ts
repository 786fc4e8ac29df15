// A test-only page of the end-to-end build: it puts the post, follow and
// notification operations within reach of the browser tests before the
// screens that call them land.
import { setRemoteSession } from '../../src/api';
import { watchHomeFeed } from '../../src/data/posts/feeds';
import { toggleFollow, watchFollowing } from '../../src/data/follows/follows';
import type { NotificationsSnapshot } from '../../src/data/notifications/noticeEvents';
import { markNotificationsSeen, watchNotifications } from '../../src/data/notifications/notifications';
import type { FeedPost } from '../../src/data/posts/postRecords';
import { createPost, deletePost, getUserPost, updatePost } from '../../src/data/posts/postWrites';

let latestNotifications: NotificationsSnapshot = { items: [], unread: 0 };

/** The first list a stream hands over, after which the stream stops. */
function firstOf<T>(start: (listener: (value: T) => void) => () => void): Promise<T> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    let done = false;
    stop = start((value) => {
      done = true;
      stop?.();
      resolve(value);
    });
    if (done) stop();
  });
}

const postData = {
  setRemoteSession,
  createPost,
  updatePost,
  deletePost,
  getUserPost,
  toggleFollow,
  markNotificationsSeen,
  homeFeed: (uid: string, tab: string) =>
    firstOf<FeedPost[]>((listener) => watchHomeFeed(uid, null, tab, listener)),
  following: (uid: string) => firstOf((listener) => watchFollowing(uid, listener)),
  watchNotificationsOf: (uid: string) => {
    watchNotifications((snapshot) => {
      latestNotifications = snapshot;
    }, uid);
  },
  notifications: () => latestNotifications,
};

export type PostDataHarness = typeof postData;

declare global {
  interface Window {
    postData: PostDataHarness;
  }
}

window.postData = postData;
document.body.dataset.ready = 'yes';
