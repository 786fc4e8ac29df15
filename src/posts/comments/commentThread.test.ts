/*
 * Checks how `groupComments` nests replies, using compact strings in place of full records.
 * `listed` turns each entry into a comment through `readComment`, and `shape` prints the resulting
 * groups, so a case reads as one list in and one list out.
 */
import { describe, expect, it } from 'vitest';
import { readComment } from '../../data/comments/comments';
import { groupComments } from './commentThread';

/** Comments by "id" or "id>parent", in list order. */
const listed = (...entries: string[]) =>
  entries.map((entry) => {
    // An entry without ">" leaves `parentId` undefined, which is how a top-level comment is
    // written here.
    const [id, parentId] = entry.split('>');
    return readComment({ id, parentId, text: id });
  });

/** The grouping as "top: reply reply". */
const shape = (...entries: string[]) =>
  groupComments(listed(...entries)).map(
    ({ comment, replies }) => `${comment.id}:${replies.map((r) => ` ${r.id}`).join('')}`,
  );

describe('groupComments', () => {
  it.each([
    { case: 'no comments', list: [], groups: [] },
    { case: 'top-level comments keep the server order', list: ['c', 'a', 'b'], groups: ['c:', 'a:', 'b:'] },
    {
      case: 'replies go under their parent in list order, the parent listed after them too',
      list: ['r1>a', 'a', 'b', 'r2>a', 'r3>b'],
      groups: ['a: r1 r2', 'b: r3'],
    },
    {
      case: 'a reply whose parent is not listed stands at the top',
      list: ['a', 'orphan>gone', 'r>orphan'],
      groups: ['a:', 'orphan: r'],
    },
    {
      case: 'a reply to a reply shows under the top-level comment of its thread',
      list: ['a', 'r1>a', 'r2>r1', 'r3>r2', 'b'],
      groups: ['a: r1 r2 r3', 'b:'],
    },
    {
      case: 'a loop of parents (odd server data) stays in view at the top',
      list: ['x>y', 'y>x', 'self>self', 'z>x'],
      groups: ['x:', 'y:', 'self:', 'z:'],
    },
  ])('$case', ({ list, groups }) => {
    expect(shape(...list)).toEqual(groups);
  });

  // Guards the whole result rather than its shape: nested replies, orphans and loops together,
  // with nothing lost and nothing doubled.
  it('shows every listed comment exactly once', () => {
    const list = ['a', 'r1>a', 'r2>r1', 'o>gone', 'o2>o', 'x>y', 'y>x', 'b', 'r3>b'];
    const shown = groupComments(listed(...list)).flatMap((g) => [
      g.comment.id,
      ...g.replies.map((r) => r.id),
    ]);
    // Sorting both sides leaves order out of the check, while a dropped or repeated id still fails
    // because duplicates are kept.
    expect([...shown].sort()).toEqual(list.map((e) => e.split('>')[0]).sort());
  });
});
