import { isSessionChanged } from '../../api/apiError';
import { loadRemoteSession, type Session } from '../../api/session';
import { uploadPhoto, uploadPostVideo, uploadReelVideo } from '../../data/uploads/mediaUpload';
import { parseInlineTokens } from '../../shared/postText';
import { createPost, type PostCreateInput } from '../../data/posts/postWrites';
import type { InspectedAsset } from '../media/inspectAsset';
import type { ComposeDraft } from './draft';

export const PUBLISH_FAILED = 'Paylaşılamadı.';

/** The operations a publish calls, replaceable in tests. */
export interface PublishOperations {
  uploadPhoto: typeof uploadPhoto;
  uploadPostVideo: typeof uploadPostVideo;
  uploadReelVideo: typeof uploadReelVideo;
  createPost: typeof createPost;
}

// Looked up at each publish, not when this module loads.
const operations = (): PublishOperations => ({ uploadPhoto, uploadPostVideo, uploadReelVideo, createPost });

// 0 is what the composer holds for a side nobody could measure: sent as unknown.
export const side = (value: number) => (value > 0 ? value : undefined);

export const videoOptions = (
  video: InspectedAsset,
  onProgress: (text: string) => void,
  session: Session | null,
) => ({
  direct: video.source === 'camera',
  width: side(video.width),
  height: side(video.height),
  onProgress,
  session,
});

/**
 * Uploads the draft's media one item at a time, photos first, then creates
 * the post. `setLabel` gets what the screen shows while it runs. Every step
 * goes as the session current at the tap: once another is current, none is
 * sent and the publish fails with `SessionChangedError`.
 */
export async function publishDraft(
  uid: string,
  draft: ComposeDraft,
  tags: string[],
  setLabel: (label: string) => void,
  ops: PublishOperations = operations(),
): Promise<void> {
  const session = await loadRemoteSession();
  if (draft.kind === 'reel') {
    const video = draft.reelVideo;
    if (!video) throw new Error(PUBLISH_FAILED);
    const mediaId = await ops.uploadReelVideo(
      uid,
      video.uri,
      video.duration ?? undefined,
      videoOptions(video, setLabel, session),
    );
    await ops.createPost(
      uid,
      {
        kind: 'reel',
        title: '',
        text: draft.text,
        tags: parseInlineTokens(draft.text).tags,
        mediaId,
        mediaIds: [],
        quoteOf: null,
        visibility: 'public',
        audienceUserIds: [],
      },
      session,
    );
    return;
  }
  const ids: string[] = [];
  const photos = draft.photos;
  for (let i = 0; i < photos.length; i += 1) {
    const photo = photos[i];
    setLabel(`Fotoğraf ${i + 1}/${photos.length}`);
    ids.push(
      await ops.uploadPhoto(uid, photo.uri, photo.contentType, {
        width: side(photo.width),
        height: side(photo.height),
        session,
      }),
    );
  }
  const videos = draft.videos;
  for (let i = 0; i < videos.length; i += 1) {
    const video = videos[i];
    const label = `Video ${i + 1}/${videos.length}`;
    setLabel(label);
    const onProgress = (progress: string) => setLabel(`${label} · ${progress}`);
    ids.push(
      await ops.uploadPostVideo(
        uid,
        video.uri,
        video.duration ?? undefined,
        videoOptions(video, onProgress, session),
      ),
    );
  }
  const input: PostCreateInput = {
    kind: draft.kind,
    title: '',
    text: draft.text,
    tags,
    mediaId: ids[0] ?? null,
    mediaIds: ids,
    quoteOf: draft.quote,
    visibility: draft.visibility,
    audienceUserIds: draft.people.map((person) => person.uid),
  };
  await ops.createPost(uid, input, session);
}

/** The text a failed publish shows; none when another account signed in meanwhile. */
export function publishFailure(failure: unknown): string {
  if (isSessionChanged(failure)) return '';
  return failure instanceof Error && failure.message ? failure.message : PUBLISH_FAILED;
}
