// @vitest-environment node
import { bench, describe } from 'vitest';
import { readThreadSnapshot, type ThreadSnapshot } from '../src/messages/data/records';
import { mergeThreadSnapshot } from '../src/messages/data/snapshotMerge';

// A long thread as the server sends it: texts, photos, voice notes, one event row.
function wireMessage(i: number): Record<string, unknown> {
  const base = {
    id: `m${String(i).padStart(5, '0')}`,
    senderId: i % 2 ? 'a'.repeat(32) : 'b'.repeat(32),
    text: `Mesaj ${i}: yarın www.ornek.com.tr’de buluşalım mı?`,
    createdAt: new Date(Date.UTC(2026, 11, 1) + i * 60000).toISOString(),
    mine: i % 2 === 1,
    seen: true,
  };
  if (i % 10 === 3) return { ...base, mediaUrl: `https://depo.test/chat/${i}`, mediaKind: 'photo' };
  if (i % 10 === 7) return { ...base, audioUrl: `https://depo.test/ses/${i}`, audioSeconds: 4.5 };
  if (i === 500) return { ...base, event: { kind: 'call' } };
  return base;
}

const wire = (count: number) => ({ messages: Array.from({ length: count }, (_, i) => wireMessage(i)) });
const previous: ThreadSnapshot = readThreadSnapshot(wire(1000));
const nextAnswer = wire(1010);

let sink = 0;

describe('a thread answer of 1000 known messages and 10 new ones', () => {
  // Each run merges a freshly decoded answer, decoded outside the timing (the merge reuses its list).
  let fresh = readThreadSnapshot(nextAnswer);
  // The runner calls `beforeEach` around every run; the options type does not list it.
  const perRun = {
    time: 1000,
    beforeEach: () => {
      fresh = readThreadSnapshot(nextAnswer);
    },
  };
  bench(
    'merge 1000 + 10 messages',
    () => {
      sink += mergeThreadSnapshot(previous, fresh).messages.length;
    },
    perRun,
  );
  bench('decode 1010 messages (for comparison)', () => {
    sink += readThreadSnapshot(nextAnswer).messages.length;
  });
});

export { sink };
