import { isSessionChanged } from '../../api/apiError';
import { messageOf } from '../../api/errors';
import { loadRemoteSession } from '../../api/session';
import { uploadPhoto, uploadPostVideo, uploadReelVideo } from '../../data/uploads/mediaUpload';
import type { PostEditResult } from '../../data/posts/postEdit';
import type { QuoteOf } from '../../data/posts/postRecords';
import { updatePost, type PostUpdateInput } from '../../data/posts/postWrites';
import {
  MEDIA_IDS_TOTAL_LIMIT,
  MEDIA_VIDEO_LIMIT,
  POST_TEXT_LIMIT,
  POST_TITLE_LIMIT,
} from '../../shared/contract/postLimits';
import { parseInlineTokens } from '../../shared/postText';
import { trimWhite } from '../../shared/whiteSpace';
import type { InspectedAsset } from '../media/inspectAsset';
import { side, videoOptions, type PublishOperations } from '../publish/publishPost';
import {
  EMPTY_POST,
  POST_TOO_LONG,
  REEL_NEEDS_VIDEO,
  TITLE_TOO_LONG,
  TOO_MANY_MEDIA,
  TOO_MANY_VIDEOS,
} from '../texts';

export const SAVE_FAILED = 'Gönderi güncellenemedi.';

/** What a save sends: the editor's held values at the moment of the tap. */
export interface EditDraft {
  kind: 'post' | 'reel';
  /** As typed. */
  text: string;
  /** The post's title, handed back as it came; "" for a reel. */
  title: string;
  keptPhotos: readonly string[];
  keptVideos: readonly string[];
  newPhotos: readonly InspectedAsset[];
  newVideos: readonly InspectedAsset[];
  keptReelVideo: string | null;
  newReelVideo: InspectedAsset | null;
  quote: QuoteOf | null;
}

/** The operations a save calls, replaceable in tests. */
export type EditOperations = Omit<PublishOperations, 'createPost'> & { updatePost: typeof updatePost };

// Looked up at each save, not when this module loads.
const operations = (): EditOperations => ({ uploadPhoto, uploadPostVideo, uploadReelVideo, updatePost });

/**
 * The checks a save passes before anything is uploaded, in their order; the
 * refusal's text, or null. Checking first leaves no upload that no post
 * refers to when the edit cannot be saved anyway.
 */
export function checkEdit(draft: EditDraft): string | null {
  const text = trimWhite(draft.text);
  if (draft.kind === 'reel') {
    if (!draft.newReelVideo && !draft.keptReelVideo) return REEL_NEEDS_VIDEO;
    return text.length > POST_TEXT_LIMIT ? POST_TOO_LONG : null;
  }
  const videos = draft.keptVideos.length + draft.newVideos.length;
  const total = draft.keptPhotos.length + draft.newPhotos.length + videos;
  if (total > MEDIA_IDS_TOTAL_LIMIT) return TOO_MANY_MEDIA;
  if (videos > MEDIA_VIDEO_LIMIT) return TOO_MANY_VIDEOS;
  if (!text && total === 0 && !draft.quote) return EMPTY_POST;
  if (trimWhite(draft.title).length > POST_TITLE_LIMIT) return TITLE_TOO_LONG;
  if (text.length > POST_TEXT_LIMIT) return POST_TOO_LONG;
  return null;
}

/**
 * Checks the draft, uploads the new media one at a time (photos, then
 * videos) and sends the edit. `setLabel` gets what the editor shows while it
 * runs. Resolves to the saved edit.
 */
export async function saveEdit(
  ownerUid: string,
  postId: string,
  draft: EditDraft,
  setLabel: (label: string) => void,
  ops: EditOperations = operations(),
): Promise<PostEditResult> {
  const refusal = checkEdit(draft);
  if (refusal) throw new Error(refusal);
  // Every step goes as the session of the tap, and none once another is current.
  const session = await loadRemoteSession();
  const text = trimWhite(draft.text);
  if (draft.kind === 'reel') {
    const video = draft.newReelVideo;
    const mediaId = video
      ? await ops.uploadReelVideo(
          ownerUid,
          video.uri,
          video.duration ?? undefined,
          videoOptions(video, setLabel, session),
        )
      : (draft.keptReelVideo as string);
    await ops.updatePost(
      ownerUid,
      postId,
      { kind: 'reel', text: draft.text, title: '', mediaId, mediaIds: [], quoteOf: null },
      session,
    );
    return { text, title: '', tags: [], mediaId, mediaIds: [], quoteOf: null, editedAt: new Date() };
  }

  const ids = [...draft.keptPhotos];
  const photoCount = draft.keptPhotos.length + draft.newPhotos.length;
  for (let i = 0; i < draft.newPhotos.length; i += 1) {
    const photo = draft.newPhotos[i];
    setLabel(`Fotoğraf ${draft.keptPhotos.length + i + 1}/${photoCount}`);
    ids.push(
      await ops.uploadPhoto(ownerUid, photo.uri, photo.contentType, {
        width: side(photo.width),
        height: side(photo.height),
        session,
      }),
    );
  }
  ids.push(...draft.keptVideos);
  const videoCount = draft.keptVideos.length + draft.newVideos.length;
  for (let i = 0; i < draft.newVideos.length; i += 1) {
    const video = draft.newVideos[i];
    const label = `Video ${draft.keptVideos.length + i + 1}/${videoCount}`;
    setLabel(label);
    const onProgress = (progress: string) => setLabel(`${label} · ${progress}`);
    ids.push(
      await ops.uploadPostVideo(
        ownerUid,
        video.uri,
        video.duration ?? undefined,
        videoOptions(video, onProgress, session),
      ),
    );
  }
  const input: PostUpdateInput = {
    kind: 'post',
    text: draft.text,
    title: draft.title,
    mediaId: ids[0] ?? null,
    mediaIds: ids,
    quoteOf: draft.quote,
  };
  await ops.updatePost(ownerUid, postId, input, session);
  return {
    text,
    title: draft.title,
    tags: parseInlineTokens(text).tags,
    mediaId: ids[0] ?? null,
    mediaIds: ids,
    quoteOf: draft.quote,
    editedAt: new Date(),
  };
}

/** The text a failed save shows; none when another account signed in meanwhile. */
export function saveFailure(failure: unknown): string {
  if (isSessionChanged(failure)) return '';
  return messageOf(failure) || SAVE_FAILED;
}
