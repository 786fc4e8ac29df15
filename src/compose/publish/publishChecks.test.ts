/*
 * Fixes the order in which a draft is refused and the exact answer for each refusal. Table rows
 * lay a few changed fields over a valid text post, pass it to `checkDraft` and compare the whole
 * result. Rows that break two rules at once show which rule wins, so reordering the checks fails
 * here even if every rule is still present. The last test holds `hasContent` to the same idea of
 * emptiness.
 */
import { describe, expect, it } from 'vitest';
import type { InspectedAsset } from '../media/inspectAsset';
import type { ComposeDraft } from './draft';
import { checkDraft, hasContent } from './publishChecks';

const photo: InspectedAsset = {
  uri: 'blob:p',
  contentType: 'image/jpeg',
  video: false,
  duration: null,
  width: 10,
  height: 10,
  previewUri: 'blob:p',
  source: 'library',
};
/**
 * Overrides come after the spread, so this is the photo with its video fields replaced. The reel
 * check reads the `video` flag, not `contentType`.
 */
const video: InspectedAsset = {
  ...photo,
  uri: 'blob:v',
  contentType: 'video/mp4',
  video: true,
  duration: 3,
  previewUri: '',
};
const quote = {
  authorId: 'a',
  postId: 'q',
  authorName: 'A',
  authorUsername: 'a',
  authorPhotoURL: '',
  text: 'alıntı',
  mediaId: null,
};
const person = { uid: 'u1', name: 'Can', username: 'can', photoURL: '' };
/**
 * The same object is repeated, which is enough because the limits look only at the length of the
 * list.
 */
const many = <T>(item: T, count: number) => Array.from({ length: count }, () => item);

/**
 * The base draft passes every check, so a refusal can come only from the fields a row names. They
 * are spread last and win over the base.
 */
const draft = (fields: Partial<ComposeDraft> = {}): ComposeDraft => ({
  kind: 'post',
  text: 'Merhaba',
  photos: [],
  videos: [],
  reelVideo: null,
  quote: null,
  visibility: 'public',
  people: [],
  ...fields,
});

describe('publish checks, in their order', () => {
  // Columns are the name, the changed fields, the expected error (null means accepted) and whether
  // the audience choice should open. The last column is not read for an accepted draft.
  it.each<[string, Partial<ComposeDraft>, string | null, boolean]>([
    ['text alone', {}, null, false],
    ['only white space', { text: ' \n\t ' }, 'Paylaşım boş olamaz.', false],
    // Empty comes first: a private empty post asks for content, not for people.
    ['empty and private with nobody', { text: '', visibility: 'private' }, 'Paylaşım boş olamaz.', false],
    ['a photo alone', { text: '', photos: [photo] }, null, false],
    ['a video alone', { text: '', videos: [video] }, null, false],
    ['a quote alone', { text: '', quote }, null, false],
    ['private with nobody', { visibility: 'private' }, 'Özel gönderi için en az bir kişi seç.', true],
    ['private with one person', { visibility: 'private', people: [person] }, null, false],
    // People chosen before a change to another audience do not matter then.
    ['followers, people kept from before', { visibility: 'followers', people: [person] }, null, false],
    // The audience stops a publish before the media limits.
    [
      'private with nobody and too many videos',
      { visibility: 'private', videos: many(video, 6) },
      'Özel gönderi için en az bir kişi seç.',
      true,
    ],
    ['six videos', { videos: many(video, 6) }, 'En fazla 5 video ekleyebilirsin.', false],
    ['five videos', { videos: many(video, 5) }, null, false],
    // Videos are checked before photos.
    [
      'too many of both',
      { videos: many(video, 6), photos: many(photo, 21) },
      'En fazla 5 video ekleyebilirsin.',
      false,
    ],
    ['21 photos', { photos: many(photo, 21) }, 'En fazla 20 fotoğraf ekleyebilirsin.', false],
    ['20 photos', { photos: many(photo, 20) }, null, false],
    ['a reel without its video', { kind: 'reel', text: '' }, 'Reels için video gerekli.', false],
    ['a reel whose clip is a photo', { kind: 'reel', reelVideo: photo }, 'Reels için video gerekli.', false],
    // A reel is always public: its audience is never asked about.
    ['a reel', { kind: 'reel', text: '', reelVideo: video, visibility: 'private' }, null, false],
  ])('%s', (_name, fields, error, openAudience) => {
    const check = checkDraft(draft(fields));
    expect(check).toEqual(error === null ? { ok: true } : { ok: false, error, openAudience });
  });

  it('has content exactly when a check would not call it empty', () => {
    expect(hasContent(draft({ text: '  ' }))).toBe(false);
    expect(hasContent(draft({ text: '', quote }))).toBe(true);
    // The base text is still 'Merhaba' here: a caption does not make up for a reel's missing
    // video.
    expect(hasContent(draft({ kind: 'reel', reelVideo: null }))).toBe(false);
    expect(hasContent(draft({ kind: 'reel', text: '', reelVideo: video }))).toBe(true);
  });
});
