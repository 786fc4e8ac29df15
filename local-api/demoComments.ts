/*
 * Adds comments, one reply and two likes to the seeded posts, then bumps the state once. It finds
 * the posts by author and opening words, so seedDemoPosts has to run first, and changing those
 * words there makes the matching block here do nothing.
 */
import { addComment, setReaction } from './comments.ts';
import { DEMO_USERS } from './demoUsers.ts';
import { postsTable, type StoredPost } from './posts.ts';
import type { ServerState } from './state.ts';

/** A short talk under two of the demo posts, so the comment sheets are not empty. */
export function seedDemoComments(state: ServerState): void {
  const [ayse, mehmet, zeynep, can] = DEMO_USERS.map((user) => user.uid);
  const postOf = (authorId: string, start: string): StoredPost | undefined =>
    [...postsTable(state).values()].find((post) => post.authorId === authorId && post.text.startsWith(start));

  const balloons = postOf(mehmet, 'Balonlar');
  if (balloons) {
    const first = addComment(state, balloons, zeynep, 'Muhteşem bir kare, ışık çok güzel düşmüş!', null);
    // The first comment's id makes this a reply; the others pass null and stand directly under the
    // post.
    addComment(state, balloons, mehmet, 'Teşekkürler! Saat 05:40’ta çektim.', first.id);
    addComment(state, balloons, can, 'Bu yaz mutlaka gideceğim.', null);
    setReaction(first, ayse, 'like', true);
    setReaction(first, can, 'like', true);
  }
  const book = postOf(ayse, 'Sabah kahvesi');
  if (book) addComment(state, book, can, 'Hangi kitap? Merak ettim.', null);
  state.bump();
}
