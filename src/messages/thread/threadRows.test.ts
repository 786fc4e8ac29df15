/*
 * Checks the row rules against one fixed instant, so each row's age is exact and can be set on
 * either side of the eight-second limit. The id tests pass the clock in by hand to force equal
 * timestamps, and the merge tests build rows with chosen ages and compare only the order of ids
 * that comes back.
 */
import { describe, expect, it } from 'vitest';
import { chatMessage } from '../messagesTestKit';
import { localId, mergeSnapshot, messageKind } from './threadRows';

const NOW = Date.parse('2026-12-26T12:00:10.000Z');
/**
 * A negative argument gives a time after NOW, which is how the "future" row is made.
 */
const at = (msAgo: number) => new Date(NOW - msAgo).toISOString();
const snapshot = (ids: string[]) => ({
  messages: ids.map((id) => chatMessage(id, { createdAt: at(60_000) })),
  blockedByMe: false,
  blockedByThem: false,
  canMessage: true,
  canCall: true,
});

describe('localId', () => {
  it('never gives one id twice, even within one millisecond', () => {
    // The three calls at NOW give the bare stamp, then the stamp with -1 and -2; NOW + 1 is a new
    // stamp and resets the counter.
    const ids = [localId(NOW), localId(NOW), localId(NOW), localId(NOW + 1)];
    expect(ids[0]).toBe(`local-${NOW}`);
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => id.startsWith('local-'))).toBe(true);
  });
});

describe('mergeSnapshot', () => {
  it('lists the snapshot, then the uploads under way, then the young and local rows left, each once', () => {
    const upload = chatMessage(localId(NOW - 5), {
      mine: true,
      mediaKind: 'photo',
      mediaUrl: 'blob:1',
      createdAt: at(20_000),
    });
    const sending = chatMessage(localId(NOW - 4), { mine: true, createdAt: at(30_000) });
    const live = chatMessage('live', { createdAt: at(3_000) });
    const rows = [
      chatMessage('s1', { createdAt: at(60_000) }),
      chatMessage('gone', { createdAt: at(9_000) }),
      upload,
      sending,
      live,
      chatMessage('future', { createdAt: at(-5_000) }),
      chatMessage('unreadable', { createdAt: 'dün' }),
    ];
    // `upload` sits in both lists and comes out once. `sending` is 30 s old and stays for its
    // local id alone, "live" stays at 3 s. "gone" is past the limit at 9 s, "future" has a
    // negative age and "dün" parses to NaN, so those three drop out.
    const merged = mergeSnapshot(rows, [upload], snapshot(['s1', 's2']), NOW);
    expect(merged.map((row) => row.id)).toEqual(['s1', 's2', upload.id, sending.id, 'live']);
  });

  it('lists a live message once when the snapshot holds it too', () => {
    // At 1 s old this row would be kept for its age; the id already taken from the snapshot is
    // what stops a second copy.
    const rows = [chatMessage('s2', { createdAt: at(1_000) })];
    expect(mergeSnapshot(rows, [], snapshot(['s1', 's2']), NOW).map((row) => row.id)).toEqual(['s1', 's2']);
  });
});

describe('messageKind', () => {
  it.each([
    [{ event: { kind: 'call' }, mediaKind: 'photo' as const, mediaUrl: 'u' }, 'event'],
    [{ viewOnce: true, mediaKind: 'photo' as const }, 'viewOnce'],
    [{ viewOnce: true, mediaKind: 'photo' as const, mediaUrl: 'blob:x' }, 'photo'],
    [{ mediaKind: 'video' as const, mediaUrl: 'u' }, 'video'],
    [{ mediaKind: 'file' as const, mediaUrl: 'u' }, 'file'],
    [{ mediaKind: 'file' as const }, 'text'],
    [{ audioUrl: 'a', audioSeconds: 3 }, 'voice'],
    [{}, 'text'],
  ])('%j is a %s row', (fields, kind) => {
    expect(messageKind(chatMessage('m', fields))).toBe(kind);
  });
});
