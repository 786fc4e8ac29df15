// A test-only page of the end-to-end build: it drives the media upload and the
// comment operations in a real browser against the local API, with the web
// platform facilities (XMLHttpRequest upload, object URLs, a video element).
import { setRemoteSession, type Session } from '../../src/api/session';
import { commentLikeOf, toggleCommentLike } from '../../src/data/comments/commentReactions';
import { addComment, deleteComment, watchComments } from '../../src/data/comments/comments';
import type { MediaRecord } from '../../src/data/media/mediaRecord';
import { uploadPhoto, uploadPostVideo, uploadReelVideo } from '../../src/data/uploads/mediaUpload';
import { watchMedia } from '../../src/data/media/mediaWatch';

type Outcome<T> =
  { ok: true; value: T; progress: string[] } | { ok: false; message: string; progress: string[] };

async function outcome<T>(work: (progress: string[]) => Promise<T>): Promise<Outcome<T>> {
  const progress: string[] = [];
  try {
    return { ok: true, value: await work(progress), progress };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error), progress };
  }
}

function fileAddress(base64: string, type: string): string {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return URL.createObjectURL(new Blob([bytes], { type }));
}

function settled(mediaId: string): Promise<MediaRecord> {
  return new Promise((resolve) => {
    const stop = watchMedia(mediaId, (record) => {
      if (record && record.status !== 'processing') {
        stop();
        resolve(record);
      }
    });
  });
}

// Whether the browser can play the address: a real decode of the served file.
function plays(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.onloadeddata = () => resolve(true);
    video.onerror = () => resolve(false);
    video.src = url;
  });
}

const harness = {
  signIn: (session: Session) => setRemoteSession(session),
  uploadPhoto: (base64: string, type: string) =>
    outcome(() => uploadPhoto('', fileAddress(base64, type), type)),
  uploadVideo: (kind: 'post' | 'reel', base64: string, duration: number) =>
    outcome((progress) =>
      (kind === 'reel' ? uploadReelVideo : uploadPostVideo)('', fileAddress(base64, 'video/mp4'), duration, {
        onProgress: (text) => progress.push(text),
      }),
    ),
  settled,
  plays,
  addComment: (postId: string, text: string, parentId: string | null) =>
    outcome(() => addComment('', postId, '', text, { parentId })),
  deleteComment: (commentId: string) => outcome(() => deleteComment('', '', commentId, '')),
  comments: (postId: string) =>
    new Promise((resolve) => {
      const stop = watchComments('', postId, '', (list) => {
        stop();
        resolve(list.map((c) => ({ id: c.id, text: c.text, parentId: c.parentId, likeCount: c.likeCount })));
      });
    }),
  // Taps in a row without waiting, as a quick finger does; resolves when all have answered.
  tapLikes: async (commentId: string, wanted: boolean[]) => {
    await Promise.allSettled(wanted.map((liked) => toggleCommentLike('', '', commentId, '', liked)));
    return commentLikeOf(commentId);
  },
};

declare global {
  interface Window {
    mediaHarness: typeof harness;
  }
}

window.mediaHarness = harness;
document.getElementById('ready')?.removeAttribute('hidden');
