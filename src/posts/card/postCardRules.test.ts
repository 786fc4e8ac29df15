/*
 * Runs the menu rules and the edited-mark rule over tables of named cases. Both functions are
 * pure, so a case is just input and expected output, with no setup or order between them. The menu
 * cases vary who owns the post, who is looking and whom a report would name; the time cases vary
 * which of the saved, source and own times are present.
 */
import { describe, expect, it } from 'vitest';
import { editedMarkTime, menuRules, type MenuInputs } from './postCardRules';

const ME = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);

describe('menuRules', () => {
  // Each tuple is a title, the input and the full result. Take the own repost of an own post: ME
  // equals ME with a post id, so owner is true; kind 'repost' makes canEdit false; the report
  // target's author is the viewer, so canReport is false; owner alone then makes shown true. Cases
  // that leave out kind get the default 'post'.
  const cases: Array<
    [string, MenuInputs, { owner: boolean; canEdit: boolean; canReport: boolean; shown: boolean }]
  > = [
    [
      'own post',
      {
        ownerUid: ME,
        viewerUid: ME,
        postId: 'p',
        kind: 'post',
        reportTarget: { authorId: ME, postId: 'p' },
        hasMenuPress: false,
      },
      { owner: true, canEdit: true, canReport: false, shown: true },
    ],
    [
      'own reel',
      {
        ownerUid: ME,
        viewerUid: ME,
        postId: 'p',
        kind: 'reel',
        reportTarget: { authorId: ME, postId: 'p' },
        hasMenuPress: false,
      },
      { owner: true, canEdit: true, canReport: false, shown: true },
    ],
    [
      "own repost of another user's post: report, no delete",
      {
        ownerUid: ME,
        viewerUid: ME,
        postId: 'r',
        kind: 'repost',
        reportTarget: { authorId: OTHER, postId: 'p' },
        hasMenuPress: false,
      },
      { owner: true, canEdit: false, canReport: true, shown: true },
    ],
    [
      'own repost of an own post: delete only',
      {
        ownerUid: ME,
        viewerUid: ME,
        postId: 'r',
        kind: 'repost',
        reportTarget: { authorId: ME, postId: 'p' },
        hasMenuPress: false,
      },
      { owner: true, canEdit: false, canReport: false, shown: true },
    ],
    [
      "another user's post",
      {
        ownerUid: OTHER,
        viewerUid: ME,
        postId: 'p',
        reportTarget: { authorId: OTHER, postId: 'p' },
        hasMenuPress: false,
      },
      { owner: false, canEdit: false, canReport: true, shown: true },
    ],
    [
      "another user's post without a report target",
      { ownerUid: OTHER, viewerUid: ME, postId: 'p', reportTarget: null, hasMenuPress: false },
      { owner: false, canEdit: false, canReport: false, shown: false },
    ],
    [
      'the caller’s own menu, whoever the author is',
      {
        ownerUid: OTHER,
        viewerUid: ME,
        postId: 'c',
        reportTarget: { authorId: OTHER, postId: 'c' },
        hasMenuPress: true,
      },
      { owner: false, canEdit: false, canReport: false, shown: true },
    ],
    [
      'the caller’s own menu with nobody signed in',
      { ownerUid: OTHER, viewerUid: '', postId: 'c', hasMenuPress: true },
      { owner: false, canEdit: false, canReport: false, shown: true },
    ],
    [
      'nobody signed in, no own menu',
      {
        ownerUid: OTHER,
        viewerUid: '',
        postId: 'p',
        reportTarget: { authorId: OTHER, postId: 'p' },
        hasMenuPress: false,
      },
      { owner: false, canEdit: false, canReport: false, shown: false },
    ],
    [
      'an own post without a post id',
      {
        ownerUid: ME,
        viewerUid: ME,
        postId: '',
        reportTarget: { authorId: ME, postId: '' },
        hasMenuPress: false,
      },
      { owner: false, canEdit: false, canReport: false, shown: false },
    ],
    [
      'empty owner and viewer are no owner',
      { ownerUid: '', viewerUid: '', postId: 'p', hasMenuPress: false },
      { owner: false, canEdit: false, canReport: false, shown: false },
    ],
  ];

  it.each(cases)('%s', (_name, input, expected) => {
    // The whole object is compared, so a case pins all four flags and not just the one in its
    // title.
    expect(menuRules(input)).toEqual(expected);
  });
});

describe('editedMarkTime', () => {
  // Builds a new Date per call, so equal times written out in a case are separate objects and
  // match only because the rule compares getTime().
  const at = (iso: string) => new Date(iso);
  const created = at('2025-03-05T10:00:00.000Z');
  const edited = at('2025-03-05T11:30:00.000Z');
  // Holds no usable time and no source; a case spreads just the fields it needs over this, so what
  // it leaves out counts as missing.
  const none = {
    savedEditedAt: null,
    hasSource: false,
    sourceEditedAt: null,
    sourceCreatedAt: null,
    editedAt: null,
    createdAt: null,
  };

  // The edit time is chosen first (saved, then source, then own), and after it the creation time
  // it is held against. In the case of a source without an edit time, the card's 11:30 edit is
  // chosen but the source's creation is also 11:30, so they match and the result is null; against
  // the card's own 10:00 creation the mark would show 11:30.
  it.each([
    ['no edit time', { createdAt: created }, null],
    [
      'edit time equal to the creation time to the millisecond',
      { createdAt: created, editedAt: at('2025-03-05T10:00:00.000Z') },
      null,
    ],
    [
      'edit time one millisecond after creation',
      { createdAt: created, editedAt: at('2025-03-05T10:00:00.001Z') },
      at('2025-03-05T10:00:00.001Z'),
    ],
    ['edit time without a creation time', { editedAt: edited }, edited],
    ['an invalid edit date counts as none', { createdAt: created, editedAt: new Date(Number.NaN) }, null],
    [
      'a saved edit wins over every other time',
      { savedEditedAt: at('2025-04-01T08:00:00Z'), editedAt: edited, createdAt: created },
      at('2025-04-01T08:00:00Z'),
    ],
    [
      "a repost follows its source's own times once the check answers",
      {
        hasSource: true,
        sourceEditedAt: edited,
        sourceCreatedAt: created,
        editedAt: null,
        createdAt: at('2025-03-06T09:00:00Z'),
      },
      edited,
    ],
    [
      'a source edited at its creation shows no mark although the card’s own times differ',
      {
        hasSource: true,
        sourceEditedAt: created,
        sourceCreatedAt: created,
        editedAt: edited,
        createdAt: at('2025-03-06T09:00:00Z'),
      },
      null,
    ],
    [
      "the card's own times until the check answers",
      { hasSource: true, editedAt: edited, createdAt: created },
      edited,
    ],
    [
      'a source without an edit time falls back on the card’s edit time, against the source’s creation',
      { hasSource: true, sourceCreatedAt: edited, editedAt: edited, createdAt: created },
      null,
    ],
    [
      'source times are not read without a source post',
      { hasSource: false, sourceEditedAt: edited, sourceCreatedAt: created },
      null,
    ],
  ])('%s', (_name, given, expected) => {
    // toEqual compares dates by their time, so a fresh Date for the same moment passes.
    expect(editedMarkTime({ ...none, ...given })).toEqual(expected);
  });
});
