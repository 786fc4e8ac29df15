/*
 * Pins down how an audience text is read, shown as selected rows and changed by a tap. The values
 * are plain comma-joined strings, so the tables also cover unknown pieces, repeats and members out
 * of order.
 */
import { describe, expect, it } from 'vitest';
import { audienceMembers, audienceRowSelected, nextAudience, type AudienceChoice } from './audience';

describe('nextAudience', () => {
  // Columns are the old value, the tapped row and the new value. Members come out sorted whatever
  // order they went in: "friend,followers" plus "following" gives "followers,following,friend".
  // Removing the last member gives "none", never an empty text.
  it.each<[string, AudienceChoice, string]>([
    ['public', 'followers', 'followers'],
    ['followers', 'following', 'followers,following'],
    ['followers,following', 'followers', 'following'],
    ['following', 'following', 'none'],
    ['following', 'friend', 'following,friend'],
    ['friend', 'followers', 'followers,friend'],
    ['following,friend', 'followers', 'followers,following,friend'],
    ['followers,following,friend', 'following', 'followers,friend'],
    ['friends', 'friend', 'friend'],
    ['none', 'following', 'following'],
    ['followers,following', 'public', 'public'],
    ['followers', 'friends', 'friends'],
    ['friend', 'none', 'none'],
    ['public', 'public', 'public'],
    ['none', 'none', 'none'],
    // Unknown pieces are dropped and repeats count once.
    ['everyone', 'following', 'following'],
    ['friend,bogus,friend', 'followers', 'followers,friend'],
    ['following,following', 'following', 'none'],
    ['friend,followers', 'following', 'followers,following,friend'],
  ])('%s, tapping %s, gives %s', (old, choice, expected) => {
    expect(nextAudience(old, choice)).toBe(expected);
  });
});

describe('audienceMembers', () => {
  // "friends" is a value of its own while "friend" is a member of a set, so "friends,friend" names
  // just the one member.
  it.each([
    ['public', []],
    ['none', []],
    ['friends', []],
    ['', []],
    ['following,friend', ['following', 'friend']],
    ['friends,friend', ['friend']],
  ])('%s names %j', (value, members) => {
    expect(audienceMembers(value)).toEqual(members);
  });
});

describe('audienceRowSelected', () => {
  // Filtering keeps this order, so the expected lists follow the rows and not the order inside the
  // value.
  const rows: AudienceChoice[] = ['public', 'following', 'followers', 'friend', 'friends', 'none'];
  it.each([
    ['public', ['public']],
    ['friends', ['friends']],
    ['none', ['none']],
    ['following,friend', ['following', 'friend']],
    ['followers,following,friend', ['following', 'followers', 'friend']],
    ['everyone', []],
  ])('%s selects %j', (value, selected) => {
    expect(rows.filter((row) => audienceRowSelected(value, row))).toEqual(selected);
  });
});
