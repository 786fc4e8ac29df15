import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/apiError';
import { installAlerts, type AlertRequest } from '../platform/alerts';
import type { CallSnapshot } from './engine/snapshot';
import { IDLE_SNAPSHOT } from './engine/snapshot';

const h = vi.hoisted(() => ({
  snapshot: null as unknown as CallSnapshot,
  listeners: new Set<() => void>(),
  ops: {
    acceptCall: vi.fn(),
    declineCall: vi.fn(),
    hangUp: vi.fn(),
    toggleMute: vi.fn(),
    stopWatch: vi.fn(),
    stopSystem: vi.fn(),
  },
  blockedByMe: false,
  blockWrites: [] as Array<[string, boolean]>,
  reports: [] as Array<[string, string]>,
  failReport: null as Error | null,
  blockNotices: 0,
  busListeners: new Set<() => void>(),
}));

vi.mock('./engine', () => ({
  getCallSnapshot: () => h.snapshot,
  subscribeCall: (listener: () => void) => {
    h.listeners.add(listener);
    return () => h.listeners.delete(listener);
  },
  acceptCall: () => h.ops.acceptCall(),
  declineCall: () => h.ops.declineCall(),
  hangUp: () => h.ops.hangUp(),
  toggleMute: () => h.ops.toggleMute(),
  watchIncomingCalls: () => h.ops.stopWatch,
  bindSystemCalls: () => h.ops.stopSystem,
}));

vi.mock('../messages/data', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../messages/data')>()),
  fetchBlockState: async () => ({ blockedByMe: h.blockedByMe, blockedByThem: false }),
  setUserBlocked: async (uid: string, blocked: boolean) => {
    h.blockWrites.push([uid, blocked]);
  },
  reportUser: async (uid: string, reason: string) => {
    if (h.failReport) throw h.failReport;
    h.reports.push([uid, reason]);
  },
  noteBlockChanged: () => {
    h.blockNotices += 1;
    for (const listener of [...h.busListeners]) listener();
  },
  subscribeBlocks: (listener: () => void) => {
    h.busListeners.add(listener);
    return () => h.busListeners.delete(listener);
  },
}));

const { CallLayer } = await import('./CallLayer');

let alerts: AlertRequest[];

function show(fields: Partial<CallSnapshot>) {
  act(() => {
    h.snapshot = { ...IDLE_SNAPSHOT, ...fields };
    for (const listener of [...h.listeners]) listener();
  });
}

function press(text: string) {
  const alert = alerts.at(-1)!;
  const button = alert.buttons.find((entry) => entry.text === text);
  if (!button) throw new Error(`no button "${text}" in ${alert.title}`);
  act(() => button.onPress?.());
}

const labels = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));
const flush = () => act(async () => {});

beforeEach(() => {
  h.snapshot = IDLE_SNAPSHOT;
  h.listeners.clear();
  h.busListeners.clear();
  Object.values(h.ops).forEach((op) => op.mockReset());
  h.blockedByMe = false;
  h.blockWrites = [];
  h.reports = [];
  h.failReport = null;
  h.blockNotices = 0;
  alerts = [];
  installAlerts((request) => alerts.push(request));
});

afterEach(() => {
  cleanup();
  installAlerts(null);
});

const CALL = { peerId: 'peer-1', peerName: 'Mehmet Demir', peerPhoto: '' };

describe('what the overlay draws', () => {
  it.each([
    ['idle', {}, null, []],
    ['idle with an error', { error: 'Arama kapandı.' }, 'Arama kapandı.', []],
    ['incoming on the system screen', { ...CALL, phase: 'incoming', systemRinging: true }, null, []],
    ['incoming', { ...CALL, phase: 'incoming' }, 'Gelen arama', ['Arama seçenekleri', 'Reddet', 'Kabul et']],
    [
      'answered and connecting',
      { ...CALL, phase: 'incoming', connecting: true },
      'Bağlanıyor',
      ['Arama seçenekleri', 'Kapat'],
    ],
    ['outgoing', { ...CALL, phase: 'outgoing' }, 'Aranıyor', ['Arama seçenekleri', 'Kapat']],
    ['active', { ...CALL, phase: 'active' }, 'Bağlandı', ['Arama seçenekleri', 'Sesi kapat', 'Kapat']],
    [
      'active and muted',
      { ...CALL, phase: 'active', muted: true },
      'Bağlandı',
      ['Arama seçenekleri', 'Sesi aç', 'Kapat'],
    ],
  ] as const)('%s', async (_case, fields, text, buttons) => {
    render(<CallLayer />);
    show(fields as Partial<CallSnapshot>);
    await flush();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(labels()).toEqual(buttons);
    expect(screen.queryByTestId('call-window') !== null).toBe(buttons.length > 0);
  });

  it('names the kind and the peer, and shows a failure on the status line', async () => {
    render(<CallLayer />);
    show({ phase: 'outgoing', kind: 'video', peerName: '', error: 'Bu kişiye arama yapılamaz.' });
    await flush();
    expect(screen.getByText('Görüntülü arama')).toBeTruthy();
    expect(screen.getByText('Kullanıcı')).toBeTruthy();
    expect(screen.getByText('Bu kişiye arama yapılamaz.')).toBeTruthy();
  });

  it('shows a relayed frame of the other party in place of its stream', async () => {
    render(<CallLayer />);
    show({
      ...CALL,
      phase: 'active',
      kind: 'video',
      remoteUrl: 'stream:1',
      remotePreview: 'data:image/jpeg;base64,QUJD',
    });
    await flush();
    const picture = screen.getByTestId('call-remote-video');
    expect(picture.innerHTML).toContain('data:image/jpeg;base64,QUJD');
  });
});

describe('the controls', () => {
  it.each([
    ['incoming', 'Reddet', 'declineCall', false],
    ['incoming', 'Kabul et', 'acceptCall', false],
    ['incoming', 'Kapat', 'hangUp', true],
    ['outgoing', 'Kapat', 'hangUp', false],
    ['active', 'Sesi kapat', 'toggleMute', false],
    ['active', 'Kapat', 'hangUp', false],
  ] as const)('while %s, "%s" calls %s (connecting: %s)', async (phase, label, op, connecting) => {
    render(<CallLayer />);
    show({ ...CALL, phase, connecting });
    await flush();
    fireEvent.click(screen.getByLabelText(label));
    expect(h.ops[op]).toHaveBeenCalledTimes(1);
  });

  it('watches for calls and follows the system screen while shown, and stops both when it goes', () => {
    const { unmount } = render(<CallLayer />);
    unmount();
    expect(h.ops.stopWatch).toHaveBeenCalledTimes(1);
    expect(h.ops.stopSystem).toHaveBeenCalledTimes(1);
  });
});

describe('the peer menu', () => {
  async function openMenu() {
    render(<CallLayer />);
    show({ ...CALL, phase: 'incoming' });
    await flush();
    fireEvent.click(screen.getByLabelText('Arama seçenekleri'));
  }

  it('blocks after asking, tells the other screens and ends the call, also while it rings', async () => {
    await openMenu();
    expect(alerts[0]).toMatchObject({ title: 'Mehmet Demir', message: '' });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Şikayet et', 'Engelle', 'Vazgeç']);
    press('Engelle');
    expect(alerts[1].message).toBe(
      'Mehmet Demir engellensin mi? Engellenen kişiye mesaj yazılamaz ve arama yapılamaz.',
    );
    press('Engelle');
    await flush();
    expect(h.blockWrites).toEqual([['peer-1', true]]);
    expect(h.blockNotices).toBe(1);
    expect(h.ops.hangUp).toHaveBeenCalledTimes(1);
    expect(h.ops.declineCall).not.toHaveBeenCalled();
  });

  it('unblocks at once, without asking and without ending the call', async () => {
    h.blockedByMe = true;
    await openMenu();
    await flush();
    fireEvent.click(screen.getByLabelText('Arama seçenekleri'));
    expect(alerts.at(-1)!.buttons.map((b) => b.text)).toContain('Engeli kaldır');
    press('Engeli kaldır');
    await flush();
    expect(h.blockWrites).toEqual([['peer-1', false]]);
    expect(h.ops.hangUp).not.toHaveBeenCalled();
  });

  it.each([
    ['sent', null, 'Şikayet iletildi', 'Bu kişiyi inceleyeceğiz.'],
    [
      'refused',
      new ApiError('Şikayet nedeni geçersiz.', 400),
      'Şikayet gönderilemedi',
      'Şikayet nedeni geçersiz.',
    ],
    ['failed without a text', new Error(''), 'Şikayet gönderilemedi', 'Şikayet gönderilemedi.'],
  ])('reports with the chosen reason: %s', async (_case, failure, title, message) => {
    h.failReport = failure;
    await openMenu();
    press('Şikayet et');
    expect(alerts.at(-1)).toMatchObject({ title: 'Şikayet et', message: 'Neden şikayet ediyorsun?' });
    press('Taciz');
    await flush();
    expect(alerts.at(-1)).toMatchObject({ title, message });
    expect(h.ops.hangUp).not.toHaveBeenCalled();
  });

  it('asks the block state again at a notice of the block-change bus', async () => {
    await openMenu();
    h.blockedByMe = true;
    act(() => h.busListeners.forEach((listener) => listener()));
    await flush();
    fireEvent.click(screen.getByLabelText('Arama seçenekleri'));
    expect(alerts.at(-1)!.buttons.map((b) => b.text)).toContain('Engeli kaldır');
  });
});
