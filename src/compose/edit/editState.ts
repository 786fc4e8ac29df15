import type { EditPostModalProps } from '../../data/posts/postEdit';
import { normalizeMediaIds, type QuoteOf } from '../../data/posts/postRecords';
import { MEDIA_IDS_LIMIT, MEDIA_VIDEO_LIMIT } from '../../shared/contract/postLimits';
import type { InspectedAsset } from '../media/inspectAsset';
import type { EditDraft } from './editSave';

export type EditMediaType = 'photo' | 'video';

/** What the editor holds while it is shown; each showing starts from `openingState`. */
export interface EditState {
  text: string;
  keptReelVideo: string | null;
  newReelVideo: InspectedAsset | null;
  keptPhotos: string[];
  keptVideos: string[];
  newPhotos: InspectedAsset[];
  newVideos: InspectedAsset[];
  quote: QuoteOf | null;
  sorting: boolean;
  quotePickerOpen: boolean;
  saving: boolean;
  reading: boolean;
  progress: string;
  error: string | null;
  cameraPause: boolean;
  captureOpen: boolean;
  /** Kept from one showing to the next. */
  lastPickedType: EditMediaType;
}

export const isReelEdit = (props: Pick<EditPostModalProps, 'kind'>) => props.kind === 'reel';

/** The ids a post's media are sorted from; a reel has none to sort. */
export function idsToSort(props: EditPostModalProps): string[] {
  return isReelEdit(props) ? [] : normalizeMediaIds(props.mediaIds, props.mediaId);
}

export function openingState(props: EditPostModalProps, lastPickedType: EditMediaType): EditState {
  return {
    text: props.text,
    keptReelVideo: isReelEdit(props) ? (props.mediaId ?? null) : null,
    newReelVideo: null,
    keptPhotos: [],
    keptVideos: [],
    newPhotos: [],
    newVideos: [],
    quote: props.quoteOf ?? null,
    sorting: idsToSort(props).length > 0,
    quotePickerOpen: false,
    saving: false,
    reading: false,
    progress: '',
    error: null,
    cameraPause: false,
    captureOpen: false,
    lastPickedType,
  };
}

/** Photos or videos still to be added, kept and new counted together. */
export function roomFor(state: EditState, type: EditMediaType): number {
  if (type === 'photo')
    return Math.max(0, MEDIA_IDS_LIMIT - state.keptPhotos.length - state.newPhotos.length);
  return Math.max(0, MEDIA_VIDEO_LIMIT - state.keptVideos.length - state.newVideos.length);
}

/** Appends added assets to the new list of their type, cut to what the kept items leave room for. */
export function withAdded(
  state: EditState,
  type: EditMediaType,
  added: readonly InspectedAsset[],
): EditState {
  if (type === 'photo') {
    const room = Math.max(0, MEDIA_IDS_LIMIT - state.keptPhotos.length);
    return { ...state, newPhotos: [...state.newPhotos, ...added].slice(0, room) };
  }
  const room = Math.max(0, MEDIA_VIDEO_LIMIT - state.keptVideos.length);
  return { ...state, newVideos: [...state.newVideos, ...added].slice(0, room) };
}

export function draftOf(props: EditPostModalProps, state: EditState): EditDraft {
  const reel = isReelEdit(props);
  return {
    kind: reel ? 'reel' : 'post',
    text: state.text,
    title: reel ? '' : (props.title ?? ''),
    keptPhotos: state.keptPhotos,
    keptVideos: state.keptVideos,
    newPhotos: state.newPhotos,
    newVideos: state.newVideos,
    keptReelVideo: state.keptReelVideo,
    newReelVideo: state.newReelVideo,
    quote: reel ? null : state.quote,
  };
}
