/*
 * Holds the texts and choices of the privacy pages as plain data, pairing each Turkish label with
 * the value it stands for. Calls and messages share one builder for their audience rows, whereas
 * post visibility and follow approval have their own lists because their value types differ.
 */
import type { PostVisibility } from '../../data/posts/postWrites';
import type { AudienceChoice } from '../profile/audience';
import type { AudienceKey, FollowApproval } from '../profile/privacySettings';

type AudienceRow = { label: string; choice: AudienceChoice };

/**
 * Only the label of the last row varies; its choice is 'none' for either page. 'friend' and
 * 'friends' are two separate choices one letter apart, and the type accepts both, so a slip there
 * would compile and select the other row.
 */
function audienceRows(nobody: string): readonly AudienceRow[] {
  return [
    { label: 'Herkes', choice: 'public' },
    { label: 'Takip ettiklerim', choice: 'following' },
    { label: 'Takip edenler', choice: 'followers' },
    { label: 'Arkadaşlarım', choice: 'friend' },
    { label: 'Yalnızca arkadaşlarım', choice: 'friends' },
    { label: nobody, choice: 'none' },
  ];
}

/**
 * The key names the setting that the chosen row belongs to, and a null note means the page has no
 * explanatory text.
 */
export type AudiencePageContent = {
  key: AudienceKey;
  heading: string;
  rows: readonly AudienceRow[];
  note: string | null;
};

export const CALLS_PAGE: AudiencePageContent = {
  key: 'callAudience',
  heading: 'Kimler arayabilir',
  rows: audienceRows('Kimse aramasın'),
  note: null,
};

export const MESSAGES_PAGE: AudiencePageContent = {
  key: 'messageAudience',
  heading: 'Kimler mesaj atabilir',
  rows: audienceRows('Kimse mesaj atmasın'),
  note: 'Engelleme ve engel kaldırma, açık sohbetin içinden yapılır.',
};

/**
 * Closes with 'private' where the audience rows have 'none', and has no friend choices, so the two
 * lists are not interchangeable.
 */
export const POST_VISIBILITY_ROWS: ReadonlyArray<{ label: string; value: PostVisibility }> = [
  { label: 'Herkes', value: 'public' },
  { label: 'Takip ettiklerim', value: 'following' },
  { label: 'Takip edenler', value: 'followers' },
  { label: 'Özel', value: 'private' },
];

export const POSTS_HEADING = 'Gönderileri kimler görebilir';
export const POSTS_NOTE =
  'Yeni gönderiler bu seçimle açılır. Gönderirken değiştirebilirsin. Özel seçiliyse kişileri gönderirken belirlersin.';

export const FOLLOW_APPROVAL_ROWS: ReadonlyArray<{ label: string; value: FollowApproval }> = [
  { label: 'Otomatik onaylansın', value: 'auto' },
  { label: 'Her isteğe ayrı onay', value: 'manual' },
];

export const FOLLOWS_HEADING = 'Takip istekleri';
export const FOLLOWS_NOTE =
  'Ayrı onay seçilince gelen istekler, kendi takipçi listendeki İstekler sekmesinde görünür. Oradan onaylar veya reddedersin.';

export const NOTIFICATIONS_NOTE = 'Bildirimler profilindeki zil simgesinde birikir.';
