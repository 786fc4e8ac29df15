/*
 * Decides whether a draft may be published and, if not, which single reason is given. `checkDraft`
 * stops at the first broken rule, so a draft with several problems reports only one. `hasContent`
 * repeats its emptiness tests without the other rules, so a change to what counts as empty belongs
 * in both.
 */
import { trimWhite } from '../../shared/whiteSpace';
import { MEDIA_IDS_LIMIT, MEDIA_VIDEO_LIMIT } from '../../shared/contract/postLimits';
import { EMPTY_POST, REEL_NEEDS_VIDEO, TOO_MANY_PHOTOS, TOO_MANY_VIDEOS } from '../texts';
import type { ComposeDraft } from './draft';

export const PRIVATE_NEEDS_PEOPLE = 'Özel gönderi için en az bir kişi seç.';

export type DraftCheck = { ok: true } | { ok: false; error: string; openAudience: boolean };

/**
 * `openAudience` stays false unless asked for; only the refusal for missing people sets it.
 */
const refuse = (error: string, openAudience = false): DraftCheck => ({ ok: false, error, openAudience });

/** The checks a publish passes before anything is uploaded, in their order. */
export function checkDraft(draft: ComposeDraft): DraftCheck {
  const isReel = draft.kind === 'reel';
  if (
    !isReel &&
    trimWhite(draft.text) === '' &&
    draft.photos.length === 0 &&
    draft.videos.length === 0 &&
    !draft.quote
  )
    return refuse(EMPTY_POST);
  // The optional read covers both an empty slot and a photo placed in it.
  if (isReel && !draft.reelVideo?.video) return refuse(REEL_NEEDS_VIDEO);
  // Reels leave before the audience and count rules, so a 'private' left over with nobody chosen
  // does not stop them.
  if (isReel) return { ok: true };
  if (draft.visibility === 'private' && draft.people.length === 0) return refuse(PRIVATE_NEEDS_PEOPLE, true);
  // The limit itself is allowed: with a limit of 5, five videos pass and six are refused.
  if (draft.videos.length > MEDIA_VIDEO_LIMIT) return refuse(TOO_MANY_VIDEOS);
  if (draft.photos.length > MEDIA_IDS_LIMIT) return refuse(TOO_MANY_PHOTOS);
  return { ok: true };
}

/** Whether the draft holds anything to publish; a reel needs its video. */
export function hasContent(
  draft: Pick<ComposeDraft, 'kind' | 'text' | 'photos' | 'videos' | 'reelVideo' | 'quote'>,
): boolean {
  if (draft.kind === 'reel') return draft.reelVideo?.video === true;
  return (
    trimWhite(draft.text) !== '' || draft.photos.length > 0 || draft.videos.length > 0 || draft.quote !== null
  );
}
