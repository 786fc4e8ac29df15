/*
 * Checks what useMediaRecord hands on from its watch. watchMedia is replaced by a stub that
 * captures the hook's callback; the test calls it inside act, and Probe reports the hook's value
 * on each render.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { unavailableMedia, type MediaRecord } from './mediaRecord';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object.
 */
const watch = vi.hoisted(() => ({ deliver: (_record: MediaRecord | null) => undefined as void }));
vi.mock('./mediaWatch', () => ({
  watchMedia: (_id: string, onRecord: (record: MediaRecord | null) => void) => {
    watch.deliver = onRecord;
    return () => undefined;
  },
}));

import { useMediaRecord } from './useMediaRecord';

function Probe({ onRender }: { onRender: (record: MediaRecord | null) => void }) {
  onRender(useMediaRecord('m1'));
  return null;
}

describe('useMediaRecord', () => {
  it('hands out a new record only when it changed, and keeps the shown one through a passing failure', () => {
    const seen: Array<MediaRecord | null> = [];
    render(<Probe onRender={(record) => seen.push(record)} />);
    const gone = () => unavailableMedia('m1', 'Medya bulunamadı.');
    act(() => watch.deliver(gone()));
    act(() => watch.deliver(gone()));
    act(() => watch.deliver(null));
    // Cards below memoise on the record's identity: an equal record must keep it.
    const shown = () => [...new Set(seen)].map((r) => r?.error ?? null);
    // The Set tells records apart by identity, so if the second, equal record had replaced the
    // first, its message would be listed twice here.
    expect(shown()).toEqual([null, 'Medya bulunamadı.']);
    act(() => watch.deliver(unavailableMedia('m1', 'Medyaya ulaşılamadı.')));
    expect(shown()).toEqual([null, 'Medya bulunamadı.', 'Medyaya ulaşılamadı.']);
  });
});
