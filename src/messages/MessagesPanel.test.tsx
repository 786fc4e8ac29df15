/*
 * Drives the whole messages panel through its screen: the inbox, an open thread, the people
 * search, blocking, reporting and view-once rows. Server answers come from `kit.routes`, which the
 * tests replace to script a case, and `kit` also records the requests sent and the alerts shown.
 * Live messages are pushed by calling the listeners that the mocked live module has collected. The
 * kit has to be installed before the panel is imported, so the component is loaded in `beforeEach`
 * and not by a plain import.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, NO_OBJECT_ANSWERS, type ScriptedAnswer } from '../platform/scriptedHttp';
import { longPress } from '../posts/postTestKit';
import { chatMessage, installMessagesKit, PEER, PEER_PERSON, type MessagesKit } from './messagesTestKit';

/**
 * `vi.mock` is moved above the imports, so its factory can use only values that are hoisted as
 * well.
 */
const live = vi.hoisted(() => ({ listeners: new Set<(items: unknown[]) => void>() }));
// Only message listeners are kept, so a test can push messages; the other subscriptions accept a
// listener, never call it and return an unsubscribe that does nothing.
vi.mock('../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: (listener: (items: unknown[]) => void) => {
    live.listeners.add(listener);
    return () => live.listeners.delete(listener);
  },
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const CONVERSATION = {
  id: 'c1',
  peer: PEER_PERSON,
  lastText: 'görüşürüz',
  lastAt: '2026-12-20T10:00:00.000Z',
  lastFromMe: true,
  updatedAt: '2026-12-20T10:00:00.000Z',
};

let kit: MessagesKit;
let MessagesPanel: typeof import('./MessagesPanel').MessagesPanel;

beforeEach(async () => {
  // The set lives as long as the module, so listeners left by an earlier test would otherwise
  // receive this test's messages.
  live.listeners.clear();
  kit = await installMessagesKit();
  // These are the default answers; a test changes one by setting the same key again, before or
  // after rendering.
  kit.routes.set('GET /api/conversations', () => ({ body: { conversations: [CONVERSATION] } }));
  kit.routes.set('GET /api/friends', () => ({ body: { friends: [], incoming: [], outgoing: [] } }));
  kit.routes.set('GET /api/conversations/c1/messages', () => ({
    body: { messages: [chatMessage('m1', { text: 'Merhaba, bak: www.ornek.com' })], canCall: false },
  }));
  ({ MessagesPanel } = await import('./MessagesPanel'));
});
afterEach(() => {
  // Some tests switch to fake timers; without this the next test would start with a clock that is
  // not the real one.
  vi.useRealTimers();
});

function show(props: Partial<Parameters<typeof MessagesPanel>[0]> = {}) {
  const handlers = { onClose: vi.fn(), onOpenPeer: vi.fn() };
  // `props` is spread last and wins over the spies. A caller that passes its own `onClose` or
  // `onOpenPeer` must watch that one, not the returned handler.
  render(<MessagesPanel isDarkMode={false} peerId={null} section="chats" {...handlers} {...props} />);
  return handlers;
}

describe('MessagesPanel', () => {
  it('shows the inbox, opens a thread, sends a text and takes a live answer', async () => {
    const { onOpenPeer } = show();
    expect(await screen.findByText('Sen: görüşürüz')).toBeTruthy();
    // The optional `Z` lets the pattern match with or without the avatar's letter in front of the
    // name.
    fireEvent.click(screen.getByRole('button', { name: /^Z? ?Zeynep Kaya/ }));
    // Found as a text of its own because the link is drawn as a separate piece, apart from
    // `Merhaba, bak: `.
    await screen.findByText('www.ornek.com');
    expect(screen.queryByTestId('inbox-header')).toBeNull();

    // The answer is built from the request body, so message `m2` carries whatever text the panel
    // really sent.
    kit.routes.set('POST /api/conversations/c1/messages', (request) => ({
      body: { message: chatMessage('m2', { text: (request.body as { text: string }).text, mine: true }) },
    }));
    fireEvent.change(screen.getByLabelText('Mesaj'), { target: { value: ' selam ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await screen.findByText('selam');
    expect(screen.getByRole('button', { name: 'Ses kaydı' })).toBeTruthy();

    // The listeners are called from outside React's own events; `act` has the update drawn before
    // the direct `getByText` that follows.
    act(() => {
      for (const listener of live.listeners)
        listener([{ conversationId: 'c1', message: chatMessage('m3', { text: 'canlı cevap' }) }]);
    });
    expect(screen.getByText('canlı cevap')).toBeTruthy();

    // Inside the thread the button with the peer's name no longer opens a conversation: it reports
    // the peer's uid through `onOpenPeer`.
    fireEvent.click(screen.getByRole('button', { name: /^Z? ?Zeynep Kaya/ }));
    expect(onOpenPeer).toHaveBeenCalledWith(PEER);
    fireEvent.click(screen.getByRole('button', { name: 'Gelen kutusu' }));
    expect(await screen.findByTestId('inbox-header')).toBeTruthy();
  });

  // 2xx answers whose body is no JSON object: each is a failed round, never an empty inbox.
  it.each(NO_OBJECT_ANSWERS)(
    'keeps the inbox through an answer that is %s, and says so while none came',
    async (_label, lacking) => {
      // With `shouldAdvanceTime` the fake clock also moves along with real time, so the `findBy`
      // waits can finish while the test still jumps ahead by hand.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      let answer: ScriptedAnswer = lacking;
      // The route reads `answer` anew on every request, so assigning the variable below changes
      // what the next round receives.
      kit.routes.set('GET /api/conversations', () => answer);
      show();
      expect((await screen.findByTestId('messages-error')).textContent).toBe('İşlem tamamlanamadı.');
      expect(screen.queryByText('Gelen kutun boş')).toBeNull();

      answer = { body: { conversations: [CONVERSATION] } };
      // Two seconds are enough for the panel to ask again by itself; nothing is tapped between the
      // rounds.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(screen.getByText('Sen: görüşürüz')).toBeTruthy();
      answer = lacking;
      await act(() => vi.advanceTimersByTimeAsync(2000));
      // Once an inbox has arrived, a failed round leaves its rows standing instead of replacing
      // them.
      expect(screen.getByText('Sen: görüşürüz')).toBeTruthy();
      expect(screen.queryByText('Gelen kutun boş')).toBeNull();
    },
  );

  it('shows an answer that leaves its conversations out as an empty inbox', async () => {
    // The body is a JSON object that merely lacks the field, so it counts as a successful round
    // with no conversations, unlike the answers in the test above.
    kit.routes.set('GET /api/conversations', () => ({ body: {} }));
    show();
    expect(await screen.findByText('Gelen kutun boş')).toBeTruthy();
    expect(screen.queryByTestId('messages-error')).toBeNull();
  });

  it('asks for people once, 250 ms after the last letter, and never for spaces', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    kit.routes.set('GET /api/audience/people', () => ({
      body: { users: [PEER_PERSON, { ...PEER_PERSON, uid: 'd'.repeat(32), name: 'Deniz' }] },
    }));
    show();
    const field = await screen.findByLabelText('Sohbet ara');
    fireEvent.change(field, { target: { value: '   ' } });
    // 400 ms is well past the 250 ms wait, so a request for the spaces would have gone out by now
    // and would show in the list checked below.
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The letters come 100 ms apart and each one restarts the wait. When the loop ends, 100 ms
    // have passed since `den`; the next 300 ms bring that to 400, past the 250, so only `den` is
    // asked for.
    for (const text of ['d', 'de', 'den']) {
      fireEvent.change(field, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(kit.sent.filter((r) => r.path.startsWith('/api/audience/people')).map((r) => r.path)).toEqual([
      '/api/audience/people?q=den',
    ]);
    // Zeynep has a conversation, so only Deniz is offered.
    expect(screen.getByRole('button', { name: 'Deniz ile yaz' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zeynep Kaya ile yaz' })).toBeNull();
  });

  it('opens the friends tab through section, leaving an open thread, and shows the close button only without an inset', async () => {
    const { rerender } = render(
      <MessagesPanel
        isDarkMode
        peerId={null}
        section="chats"
        bottomInset={80}
        onClose={vi.fn()}
        onOpenPeer={vi.fn()}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: /^Z? ?Zeynep Kaya/ }));
    await screen.findByTestId('thread-header');
    // Only `section` changes; `peerId` was null all along, since the thread was opened by a tap.
    // The new section alone has to lead out of the thread.
    rerender(
      <MessagesPanel
        isDarkMode
        peerId={null}
        section="friends"
        bottomInset={80}
        onClose={vi.fn()}
        onOpenPeer={vi.fn()}
      />,
    );
    expect(await screen.findByText('Arkadaşın yok')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
    expect(
      within(screen.getByTestId('inbox-header')).getByRole('tab', { name: 'Arkadaşlarım', selected: true }),
    ).toBeTruthy();
  });

  it('keeps what is typed when the conversation already open is handed over again through peerId', async () => {
    const answers: Array<Promise<ScriptedAnswer>> = [];
    // Each request takes the next prepared answer, the first ready at once and the second held
    // back by `again`. There are just two, so a third request would get undefined.
    kit.routes.set('POST /api/conversations', () => answers.shift()!);
    const again = deferred<ScriptedAnswer>();
    answers.push(Promise.resolve({ body: { conversation: { id: 'c1' }, peer: PEER_PERSON } }), again.promise);
    const panelFor = (peerId: string | null, focus: number) => (
      <MessagesPanel
        isDarkMode={false}
        peerId={peerId}
        section="chats"
        focus={focus}
        onClose={vi.fn()}
        onOpenPeer={vi.fn()}
      />
    );
    const { rerender } = render(panelFor(PEER, 0));
    fireEvent.change(await screen.findByLabelText('Mesaj'), { target: { value: 'yarım kalan' } });

    // `peerId` goes to null and back, with `focus` rising each time, so the same peer is handed
    // over a second time while the draft is in the field.
    rerender(panelFor(null, 1));
    rerender(panelFor(PEER, 2));
    await act(async () => again.resolve({ body: { conversation: { id: 'c1' }, peer: PEER_PERSON } }));
    // Proves that the second request was really sent; without it the draft could survive simply
    // because nothing happened. Both answers name `c1`, so the open thread and its text have to
    // stay.
    expect(kit.calls().filter((call) => call === 'POST /api/conversations')).toHaveLength(2);
    expect(screen.getByLabelText('Mesaj')).toHaveProperty('value', 'yarım kalan');
  });

  it('shows the block notice in place of the composer and unblocks with one tap', async () => {
    kit.routes.set(`GET /api/users/${PEER}/block`, () => ({
      body: { blockedByMe: true, blockedByThem: true },
    }));
    kit.routes.set('GET /api/conversations/c1/messages', () => ({
      body: { messages: [], blockedByMe: true, blockedByThem: true },
    }));
    kit.routes.set('POST /api/conversations', () => ({
      body: { conversation: { id: 'c1' }, peer: PEER_PERSON },
    }));
    show({ peerId: PEER });
    // Both sides block each other here, and the notice shown is the one about the user's own
    // block, the one the user can lift.
    expect(await screen.findByText('Bu kişiyi engelledin. Mesaj yazamazsın.')).toBeTruthy();
    // Set before the tap, so a block status read after the unblocking finds neither side blocked.
    kit.routes.set(`GET /api/users/${PEER}/block`, () => ({
      body: { blockedByMe: false, blockedByThem: false },
    }));
    fireEvent.click(screen.getByRole('button', { name: 'Engeli kaldır' }));
    expect(await screen.findByLabelText('Mesaj')).toBeTruthy();
    // No alert at all means that unblocking does not ask for confirmation first.
    expect(kit.alerts).toEqual([]);
  });
});

describe('a conversation whose peer has no name', () => {
  it('lists as "Kullanıcı" beside a "?" avatar, is not found by that stand-in and opens as "Sohbet"', async () => {
    const nameless = { ...CONVERSATION, peer: { uid: PEER, username: 'zeynep_kaya' } };
    kit.routes.set('GET /api/conversations', () => ({ body: { conversations: [nameless] } }));
    show();
    const row = await screen.findByRole('button', { name: /^Kullanıcı/ });
    // The avatar's `?` is part of the row's text, while the accessible name matched above starts
    // with `Kullanıcı`.
    expect(row.textContent).toMatch(/^\?Kullanıcı/);

    const search = screen.getByLabelText('Sohbet ara');
    fireEvent.change(search, { target: { value: 'kull' } });
    expect(await screen.findByText('Kimse yok')).toBeTruthy();
    fireEvent.change(search, { target: { value: '' } });

    fireEvent.click(await screen.findByRole('button', { name: /^Kullanıcı/ }));
    expect((await screen.findByTestId('thread-header')).textContent).toMatch(/\?Sohbet/);
  });
});

describe('a closed panel', () => {
  it('is open again when React mounts the same view anew', async () => {
    // In development `StrictMode` runs effects, cleans them up and runs them again on the same
    // component. If the cleanup marks the panel as closed, the second run has to undo that, or the
    // inbox and thread answers would be dropped.
    render(
      <StrictMode>
        <MessagesPanel
          isDarkMode={false}
          peerId={null}
          section="chats"
          onClose={vi.fn()}
          onOpenPeer={vi.fn()}
        />
      </StrictMode>,
    );
    fireEvent.click(await screen.findByRole('button', { name: /^Z? ?Zeynep Kaya/ }));
    expect(await screen.findByText('www.ornek.com')).toBeTruthy();
  });

  it('drops the answers and alerts that come after it, and its open questions do nothing', async () => {
    // The answer to the report is held back so that it can arrive after the panel is gone.
    const report = deferred<ScriptedAnswer>();
    kit.routes.set(`POST /api/users/${PEER}/report`, () => report.promise);
    const { unmount } = render(
      <MessagesPanel
        isDarkMode={false}
        peerId={null}
        section="chats"
        onClose={vi.fn()}
        onOpenPeer={vi.fn()}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: /^Z? ?Zeynep Kaya/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Sohbet seçenekleri' }));
    kit.press('Şikayet et');
    kit.press('Spam');
    // Opens the options once more and leaves them unanswered, so a question is still open when the
    // panel goes.
    fireEvent.click(screen.getByRole('button', { name: 'Sohbet seçenekleri' }));
    const asked = kit.alerts.length;
    unmount();

    // Two late events follow: the report succeeds, then a button of the question left open is
    // pressed. Neither may add an alert to the number counted before the unmount.
    await act(async () => report.resolve({ body: {} }));
    kit.press('Engelle');
    expect(kit.alerts).toHaveLength(asked);
    expect(kit.alerts.map((alert) => alert.title)).not.toContain('Şikayet iletildi');
  });
});

describe('the composer and the rows for assistive tech', () => {
  it('names the inbox row by the name it shows, without the avatar letter', async () => {
    show();
    await screen.findByText('Sen: görüşürüz');
    // The name, then what the row shows after it; never the letter of the avatar before it.
    expect(screen.getByRole('button', { name: /^Zeynep Kaya/ })).toBeTruthy();
    // The looser patterns used elsewhere would accept a name with the avatar's letter in front;
    // this one rules it out.
    expect(screen.queryByRole('button', { name: /^Z Zeynep/ })).toBeNull();
  });

  it('lists the attach entries in a menu that a touch on the input closes, focused or not', async () => {
    show();
    fireEvent.click(await screen.findByRole('button', { name: /^Zeynep Kaya/ }));
    const input = await screen.findByLabelText('Mesaj');
    const openMenu = () => {
      fireEvent.click(screen.getByRole('button', { name: 'Eklenti' }));
      return screen.getByRole('menu');
    };
    // The whole list is compared, so the order of the entries counts too.
    expect(
      within(openMenu())
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Kamera', 'Fotoğraf', 'Tek gösterim', 'Video', 'PDF']);
    fireEvent.focus(input);
    expect(screen.queryByRole('menu')).toBeNull();

    // The focus event has closed the menu, so it is opened again for the second way of closing it.
    openMenu();
    // The input has the focus already: only the touch tells.
    fireEvent.mouseDown(input);
    fireEvent.mouseUp(input);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('a view-once row', () => {
  const viewOnce = (fields: Parameters<typeof chatMessage>[1]) =>
    chatMessage('v1', { text: '', viewOnce: true, mediaKind: 'photo', ...fields });

  // Each row gives a label, the message, the button name it shows and a choice its delete menu
  // must offer: deleting for everyone on the user's own photo, deleting just for oneself on the
  // peer's.
  it.each([
    ["the sender's own unseen photo", viewOnce({ mine: true }), 'Tek gösterim', 'Herkesten sil'],
    ["the peer's opened photo", viewOnce({ opened: true }), 'Açıldı', 'Benden sil'],
  ])(
    'opens the delete menu on a long press of %s, while a tap opens nothing',
    async (_label, row, name, offer) => {
      kit.routes.set('GET /api/conversations/c1/messages', () => ({ body: { messages: [row] } }));
      show();
      fireEvent.click(await screen.findByRole('button', { name: /^Zeynep Kaya/ }));
      const button = await screen.findByRole('button', { name });
      // The button is marked disabled for assistive tech, yet it must still take the long press
      // below, so it cannot simply ignore all touches.
      expect(button.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(button);
      // A tap must not send the request that opens a view-once photo, neither for one's own nor
      // for one already opened.
      expect(kit.calls().filter((call) => call.endsWith('/open'))).toEqual([]);
      expect(kit.alerts).toEqual([]);

      await longPress(button);
      expect(kit.alerts.map((alert) => alert.title)).toEqual(['Mesajı sil']);
      expect(kit.alerts[0].buttons.map((b) => b.text)).toContain(offer);
    },
  );
});
