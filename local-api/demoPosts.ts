/*
 * Seeds posts with tags, mentions, a quote and a followers-only audience, then notices and a
 * pending follow request. The users must be seeded before it, and the demo comments after it, as
 * they look up two of these posts by their text. Times are counted back from the moment of
 * seeding, so the posts look recent after each reset.
 */
import { parseInlineTokens } from '../src/shared/postText.ts';
import { DEMO_USERS } from './demoUsers.ts';
import { addRequest } from './follows.ts';
import { notify } from './notifications.ts';
import { addPost, postAudienceTable, type StoredPost } from './posts.ts';
import type { ServerState } from './state.ts';
import { usersTable } from './users.ts';

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

function seedPost(
  state: ServerState,
  authorId: string,
  minutes: number,
  text: string,
  extra: Partial<StoredPost> = {},
): StoredPost {
  // Tags and mentions are parsed from the text, so the two cannot drift apart.
  const { tags, mentions } = parseInlineTokens(text);
  // The extra fields come last and may override any of the others.
  return addPost(state, { authorId, text, tags, mentions, createdAt: minutesAgo(minutes), ...extra });
}

/** A few posts, a follow request and notices, so a newcomer sees a living app. */
export function seedDemoPosts(state: ServerState): void {
  const [ayse, mehmet, zeynep, can] = DEMO_USERS.map((user) => user.uid);
  // Without the demo users there is nobody to write the posts, so nothing is seeded.
  if (!usersTable(state).has(ayse)) return;

  const book = seedPost(
    state,
    ayse,
    30,
    'Sabah kahvesi ve yeni bir kitap. Hafta sonu planı hazır. #kitap #kahve',
  );
  seedPost(state, mehmet, 120, 'Balonlar havalanırken vadide ilk ışık. #Kapadokya #fotoğraf', {
    title: 'Kapadokya’da gün doğumu',
  });
  seedPost(state, zeynep, 300, 'Zeytinyağlı enginar tarifi yakında burada! #egemutfağı #yemek');
  seedPost(state, can, 60, '@ayse önerdiğin kitabı bitirdim, harikaydı. #kitap');
  const autumn = seedPost(state, mehmet, 1440, 'Ankara’da sonbahar renkleri. #fotoğraf #ankara');
  // Audience is kept in its own table by post id, not on the post.
  postAudienceTable(state).set(autumn.id, { visibility: 'followers', audienceUserIds: [] });
  const quote = seedPost(state, zeynep, 20, 'Bu kitabı ben de okumak istiyorum! #kitap', {
    quoteOf: { authorId: ayse, postId: book.id },
  });

  const notices = [
    notify(state, { recipient: ayse, kind: 'follow', actorId: can }),
    notify(state, { recipient: ayse, kind: 'follow', actorId: zeynep }),
    notify(state, {
      recipient: ayse,
      kind: 'repost',
      actorId: zeynep,
      targetId: quote.id,
      preview: quote.text,
    }),
  ];
  notices.forEach((notice, i) => {
    // Backdates the notices in list order: 290, 200 and 110 minutes ago, so the repost is the
    // newest. A notify call that gave nothing is skipped.
    if (notice) notice.createdAt = minutesAgo(20 + (notices.length - i) * 90);
  });

  // Zeynep approves her followers; Can's request waits for her.
  const zeynepRecord = usersTable(state).get(zeynep);
  if (zeynepRecord) zeynepRecord.followApproval = 'manual';
  addRequest(state, can, zeynep);
  notify(state, { recipient: zeynep, kind: 'follow_request', actorId: can });
  state.bump();
}
